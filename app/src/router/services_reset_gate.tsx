import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { resettingServices } from "../services/services_reset";

/** While services are replaced, a plain surface with a progress indicator stands in for the whole app. */
export const ServicesResetGate = observer(function ServicesResetGate({ children }: { readonly children: ReactNode }) {
  if (!resettingServices.get()) return children;
  return (
    <div className="services-reset-gate" data-testid="services-reset-gate">
      <div className="services-reset-gate__spinner" role="progressbar" aria-busy="true" aria-label="Loading" />
    </div>
  );
});
