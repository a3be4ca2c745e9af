// The developer address bar: shows the current path and navigates to whatever is submitted.
import { type FormEvent, useEffect, useState } from "react";
import { useInRouterContext, useLocation } from "react-router";
import { useAppNavigator } from "../services/navigation/use_app_navigator";
import { Icon } from "./icons/icon";
import { openInBrowserIcon } from "./icons/icons";

/**
 * Holds the draft apart from the real path, so typing navigates nowhere until the form is
 * submitted. An empty draft is ignored, and without a navigator a submit does nothing.
 */
function UrlField({ path }: { readonly path: string }) {
  const navigator = useAppNavigator();
  const [text, setText] = useState(path);
  // A navigation from elsewhere replaces whatever was being typed; otherwise the field would show
  // an outdated path.
  useEffect(() => setText((current) => (current === path ? current : path)), [path]);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (text === "") return;
    navigator?.replace(text);
  };
  return (
    <form onSubmit={submit} style={{ margin: "0 8px", height: 38, display: "flex", flex: "none" }}>
      <label className="tavo-url-bar">
        <span style={{ width: 36, height: 36, display: "grid", placeItems: "center", flex: "none" }}>
          <Icon icon={openInBrowserIcon} size={16} />
        </span>
        <input
          type="text"
          aria-label="Address"
          value={text}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => setText(event.target.value)}
        />
      </label>
    </form>
  );
}

function RouterUrlBar() {
  const location = useLocation();
  return <UrlField path={location.pathname} />;
}

function NavigatorUrlBar() {
  const navigator = useAppNavigator();
  return <UrlField path={navigator?.location.pathname ?? ""} />;
}

/**
 * The choice is between two components, not two hooks, because `useLocation` throws outside a
 * router and hooks can't be called conditionally. Outside one, the path comes from the app's
 * navigator.
 */
export function UrlBar() {
  return useInRouterContext() ? <RouterUrlBar /> : <NavigatorUrlBar />;
}
