// The UI kit's buttons in one column, plain and outlined, to compare their looks and loading behaviour. Reached
// only by its address.
import { useCallback, useEffect, useRef, useState } from "react";
import { CustomScaffold } from "../../ui/custom_scaffold";
import { TavoIconButton, TavoLoadingButton, TavoTextButton } from "../../ui/elements/small_buttons";
import { TavoAsyncButton } from "../../ui/elements/tavo_async_button";
import { TavoWell } from "../../ui/elements/tavo_well";
import { Icon } from "../../ui/icons/icon";
import { useTavoTheme } from "../../ui/theme/theme_provider";
import { addIcon } from "./developer_icons";

const MATERIAL_RED = "#f44336";
export const ASYNC_BUTTON_WAIT_MS = 2000;

/**
 * The async button's action: after 2 s it flips the flag and answers the new value, or answers false and changes
 * nothing once the page is gone.
 */
export function useAsyncFlip(): () => Promise<boolean> {
  // A ref, not state: a flip causes no render, and the callback reads the current value without
  // being rebuilt. It starts false, so the first answer is true.
  const flag = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef, because React's StrictMode runs the cleanup and the effect
    // once more after mounting in development; without this line the ref would stay false and
    // every press would answer false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The empty dependency list is enough because only refs are read, so the function stays the same
  // across renders. Each call starts its own timer and each one flips: two calls within 2 s answer
  // true and then false.
  return useCallback(async () => {
    await new Promise((resolve) => setTimeout(resolve, ASYNC_BUTTON_WAIT_MS));
    // Checked after the wait, since the page can go away during it. The timer itself is not
    // cancelled on unmount; it runs out and the promise still settles, so a waiting caller gets
    // its answer.
    if (!mounted.current) return false;
    flag.current = !flag.current;
    return flag.current;
  }, []);
}

/**
 * One loading flag feeds both loading buttons, so a press on either changes the look of both. The
 * async button takes no such flag from here: it gets only the action and its promise. The other
 * buttons have empty handlers.
 */
export function ButtonsStoryboard() {
  const { colors } = useTavoTheme();
  const [loading, setLoading] = useState(false);
  const onAsyncButton = useAsyncFlip();
  // Flips from the latest value rather than the one of this render, so two presses before a render
  // cancel out.
  const flipLoading = () => setLoading((value) => !value);
  // Makes a new element for each place it is used. Left out, the size is handed on as undefined;
  // only the last button asks for one, 56.
  const add = (size?: number) => <Icon icon={addIcon} size={size} />;
  return (
    <CustomScaffold
      testId="buttons-storyboard"
      body={
        <div style={{ padding: 32, display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 16 }}>
          <h1 className="tavo-visually-hidden">Buttons</h1>
          <TavoWell onTap={() => {}} borderRadius={16} style={{ padding: "12px 16px" }}>
            TavoWell
          </TavoWell>
          <TavoTextButton label="TavoTextButton" onPressed={() => {}} />
          <TavoTextButton
            label="TavoTextButton.icon"
            icon={add()}
            foregroundColor={colors.onPrimary}
            color={colors.primary}
            onPressed={() => {}}
          />
          <TavoLoadingButton label="TavoLoadingButton" isLoading={loading} onPressed={flipLoading} />
          <TavoAsyncButton label="TavoAsyncButton" onPressed={onAsyncButton} testId="storyboard-async" />
          <TavoIconButton icon={add()} onPressed={() => {}} ariaLabel="Add" />
          <TavoTextButton
            label="TavoTextButton Outlined"
            onPressed={() => {}}
            decoration={{ radius: 12, border: { color: colors.primary, width: 1 } }}
            borderRadius={12}
          />
          <TavoTextButton
            label="TavoTextButton.icon Outlined"
            icon={add()}
            foregroundColor={colors.onPrimary}
            onPressed={() => {}}
            decoration={{ color: colors.primary, radius: 50, border: { color: MATERIAL_RED, width: 3 } }}
            borderRadius={50}
          />
          <TavoLoadingButton
            label="TavoLoadingButton Outlined"
            isLoading={loading}
            onPressed={flipLoading}
            color={colors.secondary}
            decoration={{ radius: 50, border: { color: colors.secondary, width: 1 } }}
          />
          <TavoIconButton
            icon={add(56)}
            onPressed={() => {}}
            ariaLabel="Add"
            decoration={{
              color: colors.tertiaryContainer,
              radius: 50,
              border: { color: colors.tertiaryContainer, width: 1 },
            }}
          />
        </div>
      }
    />
  );
}
