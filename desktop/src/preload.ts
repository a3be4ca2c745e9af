// The preload script: exposes the one bridge object of the IPC contract to the page, and nothing of Electron itself.
import { contextBridge, ipcRenderer } from "electron";
import {
  callChannel,
  type DesktopBridge,
  type DesktopEvent,
  type DesktopEvents,
  desktopBridgeGlobal,
  eventChannel,
} from "./ipc_contract";

const bridge: DesktopBridge = {
  invoke: (method, ...args) => ipcRenderer.invoke(callChannel(method), ...args),
  on<E extends DesktopEvent>(event: E, listener: (payload: DesktopEvents[E]) => void) {
    const channel = eventChannel(event);
    const wrapped = (_event: unknown, payload: DesktopEvents[E]) => listener(payload);
    ipcRenderer.on(channel, wrapped);
    return () => {
      ipcRenderer.removeListener(channel, wrapped);
    };
  },
};

contextBridge.exposeInMainWorld(desktopBridgeGlobal, bridge);
