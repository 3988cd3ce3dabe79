import React from "react";
import { StyleSheet } from "react-native";
import { Appbar } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { APP_NAME } from "../config";
import { AppHeader } from "../ui/frame/app_header";
import { RetryView } from "../ui/frame/retry_view";
import { ScreenFrame } from "../ui/frame/screen_body";

/** In place of a tree that failed to draw: a calm word and a way to start it again. */
function FaultScreen({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  const t = useTexts();
  return (
    <ScreenFrame style={styles.fill}>
      <AppHeader>
        <Appbar.Content title={APP_NAME} />
      </AppHeader>
      <RetryView text={t("frame.fault")} onRetry={onRetry} />
    </ScreenFrame>
  );
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Grows with every retry, so the tree below starts from scratch. */
  generation: number;
}

/**
 * The root's catch of a programming fault: an error thrown while drawing
 * (an action's fault is thrown again while drawing too) shows the fault
 * screen, whose "Qayta urinish" mounts the tree anew. The error itself is
 * neither shown nor written anywhere: it may hold what a user typed.
 */
export class ErrorBoundary extends React.Component<
  { children: React.ReactNode },
  ErrorBoundaryState
> {
  state: ErrorBoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  private readonly retry = () =>
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));

  render(): React.ReactNode {
    if (this.state.failed) return <FaultScreen onRetry={this.retry} />;
    return <React.Fragment key={this.state.generation}>{this.props.children}</React.Fragment>;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
