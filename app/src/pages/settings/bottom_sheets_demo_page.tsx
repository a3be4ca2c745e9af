// Every bottom sheet of the program opened with demo data, for developers. Nothing here reaches the user's
// account: the demo records live in memory, saving callbacks do nothing, and sheets whose confirm would write are
// shown as previews that take no touch. Sheets the program does not have yet are listed without an action.
import {
  BandBlock,
  Changelog,
  ContactLink,
  ContactPlatformOrigin,
  type Entity,
  FixedOffsetZone,
  type GeoNameModel,
  generateId,
  NameSource,
  Reminder,
  ReminderKind,
} from "@tavoro/core";
import { type ReactNode, useRef } from "react";
import { LocaleController, LocaleRoot, MemoryPreferenceBox } from "../../l10n";
import {
  buildOnboardingDemoPerson,
  buildOnboardingDemoPlace,
  onboardingDemoCities,
} from "../../resources/onboarding_demo_cast";
import { useAppNavigator } from "../../services/navigation/use_app_navigator";
import { TimeControlsScope } from "../../services/time_controls/time_controls_context";
import { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import { AdaptiveAppBar } from "../../ui/adaptive_appbar";
import { DeleteAccountConfirmationSheet } from "../../ui/auth/delete_account";
import { ConfirmationBottomSheet } from "../../ui/confirmation_bottom_sheet";
import { CustomScaffold } from "../../ui/custom_scaffold";
import { showTavoDateTimePicker } from "../../ui/date_time_picker/date_time_picker";
import { TavoEmojiPicker } from "../../ui/emoji_picker/emoji_picker";
import { EnableNotificationsBottomSheet } from "../../ui/enable_notifications_bottom_sheet";
import { EntityColorSheet } from "../../ui/entity_avatar/entity_color";
import { EntityBlockEditorSheet } from "../../ui/entity_block_editor_sheet/entity_block_editor_sheet";
import { EntityBlocksBottomSheet } from "../../ui/entity_blocks_bottom_sheet/entity_blocks_bottom_sheet";
import { referenceTimezones } from "../../ui/entity_details/details_model";
import { showReferenceTimezoneSheet } from "../../ui/entity_details/reference_timezone_sheet";
import { showLoadingBottomSheet } from "../../ui/loading_bottom_sheet";
import { showNameOptions } from "../../ui/name_options/name_options_bottom_sheet";
import {
  type BottomSheetHandle,
  showStupidBottomSheet,
  useViewContext,
  type ViewContext,
} from "../../ui/overlay/bottom_sheet";
import { PermissionUtils } from "../../ui/permission_utils";
import { ReminderDetailsBottomSheet } from "../../ui/reminder_details_bottom_sheet/reminder_details_bottom_sheet";
import { showContactImportFilter } from "../../ui/set_defaults_from_contacts_bottom_sheet/contact_import_filter";
import { SetReminderBottomSheetView } from "../../ui/set_reminder_bottom_sheet/set_reminder_bottom_sheet";
import { ThumbReachSpacer } from "../../ui/thumb_reach_spacer/thumb_reach_spacer";
import { TZDateTime } from "../../utils/extensions";
import { CoordinateInputDialog } from "../entity/coordinate_input_dialog";
import { TimeBlocksIntroBottomSheet } from "../time_blocks_intro_bottom_sheet/time_blocks_intro_bottom_sheet";
import { SettingsNavTile, SettingsNavTileSection } from "./kit/settings_nav_tile";
import { SettingsListTileTheme } from "./kit/settings_tile";
import { LanguageSelectionSheet } from "./language_selection_sheet";
import { registerNativeNameFonts } from "./native_name_fonts";

const HOUR_MS = 3_600_000;
/**
 * Handed to sheets that report a change through a callback; the report ends here, so no caller
 * passes it on to the store.
 */
const noop = () => {};

export interface GalleryEntry {
  /**
   * Also the React key within its section and part of the row's test id, so a title should stay
   * unique across the whole gallery.
   */
  readonly title: string;
  readonly note: string;
  /** Absent: listed, but the sheet is not in the program yet. */
  readonly open?: (context: ViewContext) => unknown;
}

/**
 * The title is the React key of the section as well as its heading, so two sections may not share
 * one.
 */
export interface GallerySection {
  readonly title: string;
  readonly entries: readonly GalleryEntry[];
}

/**
 * The records that several entries share. They are built once per mounted page and passed into the
 * catalogue on every render, so they stay the same objects while the catalogue around them is
 * replaced.
 */
interface DemoValues {
  readonly place: Entity;
  readonly person: Entity;
  readonly contact: ContactLink;
  /**
   * One store serves the scope around the page, the share sheets and the location of the reminder
   * preview, so they all work from the same UTC setting.
   */
  readonly controls: TimeControlsStore;
}

/**
 * Takes the place from the first demo city and the person from the last, so the two differ as soon
 * as the list has two cities. The casts rely on the list not being empty; with a single city both
 * records would sit in it.
 */
function makeDemoValues(): DemoValues {
  const cities = onboardingDemoCities();
  const place = buildOnboardingDemoPlace(cities[0] as GeoNameModel);
  const base = buildOnboardingDemoPerson(cities[cities.length - 1] as GeoNameModel, {
    asset: "assets/demo_face_1.svg",
    name: "Vidu Vedoradid",
  });
  // Appends the place's blocks after the person's own, giving the block sheets more to show. The
  // first block, which "Edit block" opens, is therefore the person's own if there is one, and
  // otherwise the place's.
  const person = base.copyWith({ blocks: [...base.blocks, ...place.blocks] });
  const contact = new ContactLink({
    id: "bottom-sheets-demo-contact",
    name: person.displayName ?? "Diru",
    platformOrigin: ContactPlatformOrigin.iOS,
    emails: [],
    phoneNumbers: [],
  });
  // A fixed offset of zero keeps the demo independent of the device's own time zone.
  const controls = new TimeControlsStore({ myLocation: new FixedOffsetZone("UTC", 0, "UTC") });
  return { place, person, contact, controls };
}

/** Opens `view` in a sheet whose content takes no touch; the barrier around it still closes it. */
export function preview<T>(context: ViewContext, view: (sheet: BottomSheetHandle<T>) => ReactNode): Promise<unknown> {
  // The inert attribute covers everything inside the wrapper: no clicks, no focus, no keyboard.
  // That is what keeps a Save button in the view from running its real write, so the view has to
  // be rendered inside this div. The sheet handle is still passed on, because some views require
  // one as a prop.
  return showStupidBottomSheet<T>(
    (sheet) => (
      <div inert data-testid="sheet-preview">
        {view(sheet)}
      </div>
    ),
    context,
  );
}

/** The language sheet over a throw-away locale store: a pick changes neither the app's language nor "settings". */
export async function openLanguage(context: ViewContext): Promise<void> {
  // A new box and controller for each opening, so the sheet starts from the system choice again
  // and a pick is forgotten once it closes.
  const box = new MemoryPreferenceBox();
  const controller = new LocaleController(box);
  if (!context.mounted) return;
  // Not awaited: the sheet opens at once and does not wait for the fonts of the native language
  // names.
  void registerNativeNameFonts();
  // The inner locale root makes the sheet read and change the throw-away controller in place of
  // the app's. Without it a pick would reach the locale of the running app.
  await showStupidBottomSheet<void>(
    (sheet) => (
      <LocaleRoot controller={controller} ownsDocument={false}>
        <LanguageSelectionSheet sheet={sheet} />
      </LocaleRoot>
    ),
    context,
    { snappingConfig: [0.7, 1], originateAboveBottomViewInset: true },
  );
}

/**
 * Builds an unsaved reminder three hours after the given time. With now at 12:00 the target is
 * 15:00 and the reminder fires at 14:45. The lead is written twice, as leadMinutes and as the
 * milliseconds taken off the target, so both have to change together.
 */
function demoReminder(person: Entity, now: number): Reminder {
  const target = now + 3 * HOUR_MS;
  return new Reminder({
    id: "bottom-sheets-demo-reminder",
    userId: "bottom-sheets-demo",
    entityId: null,
    title: "Catch up with Diru",
    note: "Walk through the launch checklist before the call.",
    targetAtMs: target,
    fireAtMs: target - 15 * 60_000,
    leadMinutes: 15,
    displayTimeZone: person.location.name,
    cloudEnabled: true,
    createdAtMs: now,
  });
}

/** The catalogue, built anew on every render: "three hours from now" moves on with it. */
export function gallerySections(demo: DemoValues, navigator: ReturnType<typeof useAppNavigator>): GallerySection[] {
  // Read once per build and shared by the two reminder entries. Their three hours therefore count
  // from the last render, not from the tap: a page rendered at 12:00 and tapped at 12:10 still
  // shows 15:00.
  const now = Date.now();
  const { person, place, contact, controls } = demo;
  // Undefined when the person has no blocks; "Edit block" is then listed without an action.
  const firstBlock = person.blocks[0];
  return [
    {
      title: "ANNOUNCEMENTS",
      entries: [
        {
          title: "What's new",
          note: "After an update. Demo release notes.",
          // The sheet's module is imported on the tap, which keeps it out of the page's own load.
          // Months count from zero in the Date constructor, so 8 is September and the sheet reads
          // "September 1, 2026".
          open: async (context) =>
            (await import("./changelog/whats_new_bottom_sheet")).WhatsNewBottomSheet.show(
              context,
              new Changelog({
                version: "2.2.0",
                // Local midnight of the release day.
                date: new Date(2026, 8, 1).getTime(),
                body: [
                  "### Highlights",
                  "",
                  "- Time Blocks mark routines on anyone's day.",
                  "- Reminders you can set from any card.",
                  "",
                  "### Fixes",
                  "",
                  "- Sunrise markers line up with the horizon again.",
                ].join("\n"),
              }),
            ),
        },
        {
          title: "Time Blocks intro",
          note: "After an update, in place of release notes.",
          open: (context) => TimeBlocksIntroBottomSheet.show(context),
        },
      ],
    },
    {
      title: "PEOPLE & PLACES",
      entries: [
        {
          title: "Blocks",
          note: "Details › Blocks. Edits stay in memory.",
          open: (context) => EntityBlocksBottomSheet.show(context, person, { onChanged: noop }),
        },
        {
          title: "New block",
          note: "Blocks › Add Block. Saves stay in memory.",
          // The id is generated on the tap, so each opening edits a block of its own. 720 and 780
          // minutes are 12:00 and 13:00, a one-hour block at midday.
          open: (context) =>
            EntityBlockEditorSheet.show(
              context,
              person,
              noop,
              new BandBlock({ id: generateId(), colorHex: "FF7043", startMinutes: 720, endMinutes: 780 }),
            ),
        },
        {
          title: "Edit block",
          note: "Blocks › a block. Saves and deletes stay in memory.",
          open:
            firstBlock === undefined
              ? undefined
              : (context) => EntityBlockEditorSheet.edit(context, firstBlock, person, noop),
        },
        {
          title: "Name options",
          note: "Edit › Name. Picks are not saved.",
          // The contact is attached to a copy made for this call; the shared demo person stays
          // without it, so the other sheets do not see the association.
          open: (context) => showNameOptions(context, NameSource.custom, person.copyWith({ associations: [contact] })),
        },
        {
          title: "Import from contact",
          note: "Add or Edit, after linking a contact.",
          open: (context) => showContactImportFilter(context, contact),
        },
        {
          title: "Color",
          note: "Add or Edit › Color.",
          open: (context) => EntityColorSheet.show(context, noop, null),
        },
        {
          title: "Emoji picker",
          note: "Icon and block emoji. A dialog on desktop.",
          open: (context) => TavoEmojiPicker.show(context),
        },
        {
          title: "Date & time picker",
          note: "Tap the clock on any card.",
          open: (context) => {
            // Reads the clock on the tap, unlike the reminder entries, so the picker opens at the
            // current time. The fields are UTC wall time, whatever zone the device is in.
            const fields = new FixedOffsetZone("UTC", 0, "UTC").localFields(Date.now());
            return showTavoDateTimePicker(context, fields);
          },
        },
        {
          title: "Reference timezone",
          note: "Details › Offset, on phones.",
          // Starts from the first reference zone, or from "UTC" if the list is empty.
          open: (context) => showReferenceTimezoneSheet(context, referenceTimezones()[0] ?? "UTC"),
        },
        {
          title: "Coordinates",
          note: "Preview only: Save would write to your account.",
          // The dialog receives the page's real navigator and a live sheet handle; only the inert
          // wrapper keeps its buttons from using them. Calling the dialog without preview() would
          // make Save work on the demo place.
          open: (context) =>
            preview<true>(context, (sheet) => (
              <CoordinateInputDialog
                entity={place}
                latitude={place.userLocation.latitude}
                longitude={place.userLocation.longitude}
                sheet={sheet}
                navigator={navigator}
              />
            )),
        },
        {
          title: "Share person",
          note: "Details › Share.",
          open: async (context) =>
            (await import("../entity/share/share_entity_sheet")).ShareEntitySheet.show(context, person, controls),
        },
        {
          title: "Share tag",
          note: "Home › a tag › Share.",
          // Passes both demo records under one tag, so the sheet has more than one member to lay
          // out.
          open: async (context) =>
            (await import("../entity/share/share_bulk_entity_tag_sheet")).ShareBulkEntityTagSheet.show(
              context,
              [person, place],
              ["Team"],
              controls,
            ),
        },
        {
          title: "Photo upload",
          note: "Add or Edit › Picture. A fake upload stuck at 42%.",
          // Both modules are needed before anything can be shown, so they are imported side by
          // side and awaited together.
          open: async (context) => {
            const [{ MemoryUploadTask }, { showLoadingTaskBottomSheet }] = await Promise.all([
              import("../../platform/object_storage/memory"),
              import("../../ui/loading_task_bottom_sheet"),
            ]);
            // Nothing is stored: the task lives in this sheet only and never finishes.
            const bytes = new Uint8Array(100_000);
            // The empty Map is created for this call and nothing else in the program holds it. The
            // path and metadata only fill the task's parameters.
            const task = new MemoryUploadTask(
              "demo/picture.jpg",
              bytes,
              { contentType: "image/jpeg", customMetadata: {} },
              new Map(),
            );
            // 42,000 of 100,000 bytes gives the 42 % named in the note and expected by the
            // gallery's test; changing the buffer size alone would shift the percentage.
            task.progress(42_000);
            return showLoadingTaskBottomSheet(context, task, null, null);
          },
        },
      ],
    },
    {
      title: "REMINDERS",
      entries: [
        {
          title: "Set reminder",
          note: "Preview only: Save would create a real reminder.",
          // The view takes no sheet handle here, so the barrier is the way out. The target is the
          // instant three hours after the render, expressed in the person's zone and not in that
          // of the time controls.
          open: (context) =>
            preview<boolean>(context, () => (
              <SetReminderBottomSheetView
                options={{
                  myLocation: controls.myLocation,
                  entity: person,
                  customDateTime: new TZDateTime(person.location, now + 3 * HOUR_MS),
                  kind: ReminderKind.notification,
                }}
              />
            )),
        },
        {
          title: "Reminder details",
          note: "Tap a reminder notification.",
          // The reminder is built on the tap but from the render's time, so reopening it without a
          // render in between shows the same target.
          open: (context) => ReminderDetailsBottomSheet.show(context, demoReminder(person, now)),
        },
        {
          title: "Enable notifications",
          note: "Before the first reminder. Does not ask the OS.",
          open: (context) => EnableNotificationsBottomSheet.show(context),
        },
      ],
    },
    {
      title: "ACCOUNT",
      entries: [
        {
          title: "Delete account",
          note: "Account › Delete. Confirming does nothing here.",
          // The page discards whatever the sheet resolves with, so no deletion is started from
          // here after a confirmation. The confirmation entry below works the same way.
          open: (context) => DeleteAccountConfirmationSheet.show(context),
        },
      ],
    },
    {
      title: "GENERAL",
      entries: [
        { title: "Language", note: "Settings › Language. Picks are not applied.", open: openLanguage },
        {
          title: "Confirmation",
          note: "Shared confirm or cancel sheet.",
          open: (context) =>
            ConfirmationBottomSheet.show(context, {
              title: "Remove Diru?",
              message: "They will be removed from your list. You can add them again later.",
              confirmLabel: "Remove",
            }),
        },
        {
          title: "Loading",
          note: "While a save is in flight. Closes after 3 seconds.",
          // The promise is created on the tap, so the three seconds start with the sheet. It never
          // rejects, which means the demo shows only a save that succeeds.
          open: (context) =>
            showLoadingBottomSheet(
              context,
              new Promise((resolve) => setTimeout(resolve, 3000)),
              "Saving your changes...",
            ),
        },
        {
          title: "Permission denied",
          note: "After a permission is refused once.",
          // The callback is noop, so nothing in the gallery reacts to it. The blocked variant
          // below is called without a callback.
          open: (context) =>
            PermissionUtils.showPermissionDeniedBottomSheet(
              context,
              "Tavoro needs photo access to set a picture.",
              noop,
            ),
        },
        {
          title: "Permission blocked",
          note: "After a permission is refused for good. Its button opens Settings.",
          open: (context) =>
            PermissionUtils.showPermissionPermanentlyDeniedBottomSheet(
              context,
              "Photo access is off. Turn it on in Settings to pick a picture.",
            ),
        },
      ],
    },
  ];
}

/**
 * Keeps the demo records in a ref and rebuilds the catalogue around them on every render. A tap
 * goes from a row to its entry's open function with the page's view context, and the returned
 * promise is dropped, so no sheet's result flows back into the page.
 */
export function BottomSheetsDemoPage() {
  const context = useViewContext();
  const navigator = useAppNavigator();
  const demo = useRef<DemoValues | null>(null);
  // Runs the builder on the first render only. Passing makeDemoValues() to useRef would build and
  // throw away a set on each render, and a plain local would give the scope a new time-controls
  // store every time.
  demo.current ??= makeDemoValues();
  const sections = gallerySections(demo.current, navigator);
  // An entry without open loses its trailing mark and its tap handler together, so the row is
  // listed but inactive. The tap handler checks open again because the earlier test does not
  // narrow the type inside the closure.
  return (
    <CustomScaffold
      systemTitle="Bottom Sheets"
      appBar={<AdaptiveAppBar title="Bottom Sheets" />}
      testId="bottom-sheets-demo-page"
      body={
        <TimeControlsScope store={demo.current.controls}>
          <SettingsListTileTheme
            child={
              <div style={{ padding: "16px 16px 0", display: "flex", flexDirection: "column", gap: 24 }}>
                {sections.map((section) => (
                  <SettingsNavTileSection key={section.title} title={section.title}>
                    {section.entries.map((entry) => (
                      <SettingsNavTile
                        key={entry.title}
                        title={entry.title}
                        subtitle={entry.note}
                        showLeading={false}
                        showTrailing={entry.open !== undefined}
                        onTap={entry.open === undefined ? undefined : () => void entry.open?.(context)}
                        ariaLabel={entry.title}
                        testId={`gallery-${entry.title}`}
                      />
                    ))}
                  </SettingsNavTileSection>
                ))}
                <ThumbReachSpacer minHeight={0} />
              </div>
            }
          />
        </TimeControlsScope>
      }
    />
  );
}
