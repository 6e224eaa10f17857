import React, { type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showSignIn } from '../state/rootView';
import { Palette } from '../theme/Palette';

export interface BoundaryAction {
  label: string;
  run: () => void;
}

interface Props {
  children: ReactNode;
  actions: (reset: () => void) => BoundaryAction[];
}

/** A crash while drawing shows a way back instead of a blank page. */
export class ErrorBoundary extends React.Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    // Only the kind of failure is logged: its text may quote what was on screen.
    console.error('A scene failed while drawing:', error instanceof Error ? error.name : 'unknown');
  }

  private reset = () => this.setState({ failed: false });

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} accessibilityRole="alert">
        <Text style={styles.title} accessibilityRole="header">
          Algo salió mal
        </Text>
        <Text style={styles.text}>No pudimos mostrar esta pantalla.</Text>
        {this.props.actions(this.reset).map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={action.run}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    );
  }
}

/** What a crashed scene offers while no one is signed in. */
export function signedOutActions(reset: () => void): BoundaryAction[] {
  return [
    {
      label: 'Ir al inicio de sesión',
      run: () => {
        reset();
        showSignIn();
      },
    },
  ];
}

/**
 * Wraps a scene so that its crash stays inside it. The wrapper is also the scene's main landmark,
 * which a screen reader jumps to past the side menu.
 */
export function withSceneBoundary<P extends object>(
  Scene: ComponentType<P>,
  actions: (reset: () => void) => BoundaryAction[] = signedOutActions,
): ComponentType<P> {
  function Bounded(props: P) {
    return (
      <View role="main" style={styles.scene}>
        <ErrorBoundary actions={actions}>
          <Scene {...props} />
        </ErrorBoundary>
      </View>
    );
  }
  Bounded.displayName = `Bounded(${Scene.displayName ?? Scene.name ?? 'Scene'})`;
  return Bounded;
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: Palette.theme,
  },
  title: { fontSize: 22, fontWeight: 'bold', color: Palette.color_title, marginBottom: 8 },
  text: { fontSize: 16, color: Palette.color_title, textAlign: 'center', marginBottom: 24 },
  button: {
    backgroundColor: Palette.button,
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 28,
    marginTop: 12,
    minWidth: 220,
    alignItems: 'center',
  },
  buttonText: { color: Palette.white, fontWeight: 'bold', fontSize: 15 },
});
