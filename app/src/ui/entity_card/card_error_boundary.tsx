// One card's render failure stays in that card: the list and the page around it keep working.
import { TavoLogger } from "@tavoro/tavo_logger";
import { Component, type ReactNode } from "react";
import { useAppLocalizations } from "../../l10n";

interface CardErrorBoundaryProps {
  readonly entityId: string;
  readonly height: number;
  readonly children: ReactNode;
}

export class CardErrorBoundary extends Component<CardErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    TavoLogger.error("An entity card failed to render.", {
      source: "EntityCard",
      error,
      data: { entityId: this.props.entityId },
    });
  }

  override componentDidUpdate(previous: CardErrorBoundaryProps): void {
    // A changed entity may render again: its document may have been mended.
    if (this.state.failed && previous.entityId !== this.props.entityId) this.setState({ failed: false });
  }

  override render(): ReactNode {
    return this.state.failed ? <FailedCard height={this.props.height} /> : this.props.children;
  }
}

function FailedCard({ height }: { readonly height: number }) {
  const l10n = useAppLocalizations();
  return (
    <div
      className="entity-card entity-card--failed"
      data-testid="entity-card-failed"
      role="note"
      style={{ minHeight: height }}
    >
      {l10n.dataCardFailed}
    </div>
  );
}
