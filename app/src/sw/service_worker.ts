// The app's one service worker. Each duty lives in a module of its own and adds its own listeners; this entry only
// puts them together. No React, React DOM or Firebase may reach this bundle (npm test checks the built /sw.js).
import { E2E } from "../test_hooks";
import { installLifecycle } from "./lifecycle";
import { installLocalPictures } from "./local_pictures";
import { installNotifications } from "./notifications";
import { installPush } from "./push";
import { installTestMessages } from "./test_messages";
import type { WorkerScope } from "./worker_scope";

const scope = globalThis as unknown as WorkerScope;

installLifecycle(scope);
installLocalPictures(scope);
const notifications = installNotifications(scope);
installPush(scope, notifications);
if (E2E) installTestMessages(scope, notifications);
