import { EXIT_WINDOW } from '../state/rhythm';

export const EXIT_TOAST = 'Presione otra vez para salir';

export interface BackKeyDeps {
  currentScene(): string | undefined;
  canGoBack(): boolean;
  goBack(): void;
  toast(text: string): void;
  exit(): void;
}

/**
 * The hardware back key: one scene back everywhere; on the notices home a first press warns and a
 * second within the window exits. The returned operation answers whether it consumed the key.
 */
export function createBackHandler(deps: BackKeyDeps): () => boolean {
  let exitArmed = false;
  return () => {
    if (exitArmed) {
      deps.exit();
      return true;
    }
    if (deps.currentScene() === 'Ads') {
      exitArmed = true;
      deps.toast(EXIT_TOAST);
      setTimeout(() => {
        exitArmed = false;
      }, EXIT_WINDOW);
      return true;
    }
    if (deps.canGoBack()) deps.goBack();
    return true;
  };
}
