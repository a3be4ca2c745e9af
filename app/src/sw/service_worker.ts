// The app's one service worker. Each duty lives in a module of its own and adds its own listeners; this entry only
// puts them together. No React, React DOM or Firebase may reach this bundle (npm test checks the built /sw.js).
import type { PrecacheEntry } from "workbox-precaching";
import type { WorkerScope } from "../platform/service_worker/worker_scope";
import { E2E } from "../test_hooks";
import { installLifecycle } from "./lifecycle";
import { installLocalPictures } from "./local_pictures";
import { installNotifications } from "./notifications";
import { installOfflineShell } from "./offline_shell";
import { installPush } from "./push";
import { installTestMessages } from "./test_messages";

const scope = globalThis as unknown as WorkerScope;
/** The build writes the shell's precache list here (vite.config.ts); the development server writes an empty one. */
const precacheList = (self as unknown as { __WB_MANIFEST: PrecacheEntry[] }).__WB_MANIFEST;
/** Every page's code and data, which the build names (vite.config.ts). */
declare const __OFFLINE_FILES__: string[];

installLifecycle(scope);
installLocalPictures(scope);
// The development server's modules change under the same addresses: it gets no shell.
if (!import.meta.env.DEV) installOfflineShell(scope, precacheList, __OFFLINE_FILES__);
const notifications = installNotifications(scope);
// A build without the push settings gets a push module that adds nothing (vite.config.ts).
installPush(scope, notifications);
if (E2E) installTestMessages(scope, notifications);
