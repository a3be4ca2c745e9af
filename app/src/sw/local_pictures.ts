// Serves the pictures kept on this device (IndexedDB "tavo_pictures") at /local-pictures/<path>?v=<version>. The
// version in the address changes with every write, so a served picture may be cached for good.
import { localPicturePath, PictureStore } from "../platform/object_storage/picture_store";
import type { WorkerScope } from "../platform/service_worker/worker_scope";

export async function localPictureResponse(store: PictureStore, path: string): Promise<Response> {
  const record = await store.get(path);
  if (record === null) return new Response("Not found", { status: 404, headers: { "Content-Type": "text/plain" } });
  return new Response(record.bytes as BlobPart, {
    headers: {
      "Content-Type": record.contentType,
      "Cache-Control": "private, max-age=31536000, immutable",
      "X-Content-Type-Options": "nosniff",
    },
  });
}

export function installLocalPictures(scope: WorkerScope, store = new PictureStore()): void {
  scope.addEventListener("fetch", (event) => {
    if (event.request.method !== "GET") return;
    const path = localPicturePath(new URL(event.request.url), scope.location.origin);
    if (path === null) return;
    event.respondWith(
      localPictureResponse(store, path).catch(
        () => new Response("Unavailable", { status: 503, headers: { "Content-Type": "text/plain" } }),
      ),
    );
  });
}
