// An object a component makes once and releases when it leaves the page. Development's strict mode unmounts and
// mounts every component once more at once; an object released there would be dead for the component's whole life
// (a slider that no longer reports its drags), so only an unmount that no mount follows releases it.
import { useLayoutEffect, useRef, useState } from "react";

export function useOwned<T>(create: () => T, release: (owned: T) => void): T {
  const [owned] = useState(create);
  const mounted = useRef(false);
  const latestRelease = useRef(release);
  latestRelease.current = release;
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) latestRelease.current(owned);
      });
    };
  }, [owned]);
  return owned;
}
