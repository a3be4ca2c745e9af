import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./App";
import { readConfig } from "./config";
import { startApp } from "./services/startup";
import { StartupStore } from "./services/startup_store";
import { readZoneFacts } from "./services/zone_facts";
import "./styles.css";

const startup = new StartupStore(() => startApp(readConfig()));
startup.start().catch((error: unknown) => console.error(error));

// The device's zone as the browser reports it; the database canonicalises legacy names.
const deviceZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

const root = document.getElementById("root");
if (root === null) throw new Error("The page has no #root element");
createRoot(root).render(
  <StrictMode>
    <App startup={startup} facts={() => readZoneFacts(deviceZone(), Date.now())} />
  </StrictMode>,
);
