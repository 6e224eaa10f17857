import React, { Suspense, useCallback, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import LoadError from '../ui/LoadError';
import type { LazyPart } from '../util/lazyPart';
import { Palette } from '../theme/Palette';

class ChunkBoundary extends React.Component<
  { onRetry: () => void; children: React.ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    console.error(
      'A part of the app could not be loaded:',
      error instanceof Error ? error.name : 'unknown',
    );
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.fill}>
        <LoadError
          full
          onRetry={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        />
      </View>
    );
  }
}

function Waiting() {
  return (
    <View style={[styles.fill, styles.centre]}>
      <ActivityIndicator size="small" color={Palette.button} accessibilityLabel="Cargando" />
    </View>
  );
}

/**
 * A screen drawn from a part fetched on first use: a small spinner while it comes, and when it
 * cannot be fetched the failure element with "Reintentar" instead of a white page.
 */
export function lazyScreen<P extends object, M>(
  part: LazyPart<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const make = () => React.lazy(async () => ({ default: pick(await part.fetch()) }));
  // A part already here is drawn in the same pass: a lazy component would show the spinner for a
  // frame, and the renderer then holds the content back a while so the spinner does not flicker.
  const first = (): ComponentType<P> => {
    const loaded = part.peek();
    return loaded === undefined ? make() : pick(loaded);
  };
  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState(first);
    const retry = useCallback(() => setScreen(make), []);
    return (
      <ChunkBoundary onRetry={retry}>
        <Suspense fallback={<Waiting />}>
          <Screen {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.theme },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
