import { lazy, Suspense } from "react";
import { useNavigate } from "react-router";

// It draws the night sky: loaded when an unknown address is first met.
const NotFoundPage = lazy(async () => ({ default: (await import("../pages/not_found_page")).NotFoundPage }));

/** The router's error page: the not-found page, whose action goes to "/" (the top redirect leads on from there). */
export function NotFoundSlot() {
  const navigate = useNavigate();
  return (
    <Suspense fallback={null}>
      <NotFoundPage
        onHome={() => {
          void navigate("/");
        }}
      />
    </Suspense>
  );
}
