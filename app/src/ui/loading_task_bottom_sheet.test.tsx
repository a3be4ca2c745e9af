/*
 * Checks the upload sheet against an in-memory storage whose transfers move only when a test calls
 * progress, pause or succeed, then the image picker, the file type lookup, the remote address
 * check and the colour matrices. Tests that need a view render a small component first, which
 * leaves its view context in a shared variable for the sheet and the dialogs to open from. For the
 * sheet, the order is to start a task, show the sheet, drive the task inside act and await the
 * sheet's promise. The other checks are plain calls on tables of input and expected output.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../l10n";
import { MemoryObjectStorage } from "../platform/object_storage/memory";
import { CloudStorageService } from "../services/cloud_storage_service";
import { renderInApp } from "../test/view_harness";
import { feColorMatrixValues, greyscaleDarkenMatrix, softGreyscaleDarkenMatrix } from "./color_matrix";
import { acceptedImageType, pickImage } from "./image_utils";
import { showLoadingTaskBottomSheet } from "./loading_task_bottom_sheet";
import { useViewContext, type ViewContext } from "./overlay/bottom_sheet";
import { isRemoteImage } from "./tavo_image";

/**
 * Written when Capture renders, so a test has to render it before it reads this; the casts to
 * ViewContext rely on that order.
 */
let context: ViewContext | null = null;
function Capture() {
  context = useViewContext();
  return null;
}

/**
 * Starts an upload of 10 bytes, so a progress of 4 reads as 40 percent. The storage is configured
 * before the sheet is shown because the sheet asks CloudStorageService for the address when it has
 * no follow-up.
 */
function open() {
  renderInApp(<Capture />);
  const storage = new MemoryObjectStorage({ manual: true });
  CloudStorageService.configure({ storage: async () => storage });
  const task = storage.upload("F/a.png", new Uint8Array(10), { contentType: "image/png", customMetadata: {} });
  return { storage, task };
}

afterEach(() => CloudStorageService.configure(null));

describe("LoadingTaskBottomSheet", () => {
  it("shows the transfer's progress and closes with none when cancelled during it", async () => {
    const { task } = open();
    // The follow-up would answer "never"; the null awaited below shows that a cancelled transfer
    // does not reach it.
    const result = showLoadingTaskBottomSheet(context as ViewContext, task, null, async () => "never");
    act(() => task.progress(4));
    expect(await screen.findByText("Uploading")).toBeTruthy();
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("40");
    act(() => task.pause());
    expect(screen.getByText("Upload is paused.")).toBeTruthy();
    fireEvent.click(screen.getByTestId("upload-cancel"));
    expect(await result).toBeNull();
    expect(task.ended).toBe(true);
  });

  it("drops Cancel on success and closes with the follow-up's value; without one, with the address", async () => {
    const { storage, task } = open();
    // A placeholder until the sheet calls the follow-up, which swaps in the real one. It must
    // therefore be called only after the success has been handled, which the wait for Cancel to go
    // ensures.
    let finish: (value: string) => void = () => {};
    const result = showLoadingTaskBottomSheet<string>(context as ViewContext, task, new Uint8Array([1]), (complete) => {
      return new Promise((resolve) => {
        finish = (value) => {
          // Both are needed: the sheet first waits for the returned promise, then reads the value
          // given to complete.
          complete(value);
          resolve(value);
        };
      });
    });
    expect(await screen.findByTestId("upload-cancel")).toBeTruthy();
    act(() => task.succeed());
    await waitFor(() => expect(screen.queryByTestId("upload-cancel")).toBeNull());
    act(() => finish("done"));
    expect(await result).toBe("done");

    // No bytes and no follow-up this time: the sheet closes by itself with the address the storage
    // gives for the path.
    const second = storage.upload("F/b.png", new Uint8Array(3), { contentType: "image/png", customMetadata: {} });
    const plain = showLoadingTaskBottomSheet<string>(context as ViewContext, second, null, null);
    act(() => second.succeed());
    expect(await plain).toBe("memory://pictures/F/b.png");
  });

  it("stays open with the text of a failed follow-up", async () => {
    const { task } = open();
    // Not awaited, since a sheet that stays open leaves its promise pending.
    void showLoadingTaskBottomSheet(context as ViewContext, task, null, async () => {
      throw new Error("No address");
    });
    act(() => task.succeed());
    expect(await screen.findByText(/An error occurred while uploading.\s+No address/)).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Error" })).toBeTruthy();
    expect(screen.getByTestId("loading-task-sheet")).toBeTruthy();
  });
});

describe("pickImage", () => {
  const l10n = lookupAppLocalizations("en");

  it("answers none without a dialog when the pick is cancelled, and the failure dialog for a format it refuses", async () => {
    renderInApp(<Capture />);
    expect(await pickImage(context as ViewContext, l10n, { pick: async () => null })).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();

    // The file has no MIME type, so its name is all that tells the format; the promise settles
    // once the dialog is dismissed.
    const refused = pickImage(context as ViewContext, l10n, { pick: async () => new File([""], "photo.webp") });
    expect(await screen.findByText("Failed to pick image. Please try again.")).toBeTruthy();
    fireEvent.click(screen.getByText("Dismiss"));
    expect(await refused).toBeNull();
  });

  it("passes a picture of a kept format as it is", async () => {
    renderInApp(<Capture />);
    const file = new File([new Uint8Array([1])], "IMG_1.JPG", { type: "image/jpeg" });
    expect(await pickImage(context as ViewContext, l10n, { pick: async () => file })).toBe(file);
  });

  // The last extension decides, in either case: "a.png.txt" is refused and the dot in "my.photos/"
  // does no harm. The row "a.constructor" guards against a lookup in a plain object, which would
  // find an inherited member.
  it.each([
    ["a.jpg", "image/jpeg"],
    ["a.png", "image/png"],
    ["a.gif", "image/gif"],
    ["a.bmp", "image/bmp"],
    ["Holiday.JPEG", "image/jpeg"],
    ["scan.jfif", "image/jpeg"],
    ["my.photos/a.png", "image/png"],
    ["a.png.txt", null],
    ["a.webp", null],
    ["a.svg", null],
    ["a.constructor", null],
    ["a.heic", null],
    ["photo", null],
  ])("the type of %s is %s", (name, type) => {
    expect(acceptedImageType(name)).toBe(type);
  });
});

describe("isRemoteImage and the colour matrices", () => {
  // "httpdocs/x.png" begins with the letters http but has no scheme, so a bare prefix test would
  // fail here.
  it.each([
    ["https://x.test/a.png", true],
    ["http://x.test/a.png", true],
    ["httpdocs/x.png", false],
    ["images/me.png", false],
    ["file:///tmp/a.png", false],
  ])("isRemoteImage(%s) is %s", (text, remote) => {
    expect(isRemoteImage(text)).toBe(remote);
  });

  it("greys and darkens by the luma weights, clamped", () => {
    const grey = greyscaleDarkenMatrix(0.2);
    // The fifth number of a row is its offset on the 0 to 255 scale: 0.2 darker is -0.2 × 255 =
    // -51.
    expect(grey.slice(0, 5)).toEqual([0.2126, 0.7152, 0.0722, 0, -51]);
    expect(grey.slice(15)).toEqual([0, 0, 0, 1, 0]);
    // Amounts are held between 0 and 1, so 3 acts as 1 and gives -255. toBe tells 0 from -0, so
    // the result for -1 has to be a plain zero.
    expect(greyscaleDarkenMatrix(3)[4]).toBe(-255);
    expect(greyscaleDarkenMatrix(-1)[4]).toBe(0);
    // Each luma weight is scaled by 0.8 and the remaining 0.2 goes on the diagonal: red in the
    // first row is 0.2126 × 0.8 + 0.2 = 0.37008, green there 0.7152 × 0.8 = 0.57216. Compared to
    // ten decimals because of floating point rounding.
    const soft = softGreyscaleDarkenMatrix(0.8, 0);
    for (const [row, expected] of [
      [0, [0.37008, 0.57216, 0.05776]],
      [1, [0.17008, 0.77216, 0.05776]],
      [2, [0.17008, 0.57216, 0.25776]],
    ] as const) {
      for (const [i, value] of soft.slice(row * 5, row * 5 + 3).entries()) {
        expect(value).toBeCloseTo(expected[i] as number, 10);
      }
    }
    expect(softGreyscaleDarkenMatrix(0, 0)).toEqual([1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]);
    // The SVG filter counts offsets from 0 to 1, so -51 is written as -51 / 255 = -0.2.
    expect(feColorMatrixValues(grey).split(" ")[4]).toBe("-0.2");
  });
});
