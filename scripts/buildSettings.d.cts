/**
 * Gives TypeScript callers the types of the CommonJS build settings module.
 */
export type Variant = 'development' | 'preview' | 'production';
export const VARIANTS: readonly Variant[];
export const SERVER_SETTINGS: readonly string[];
export const OPTIONAL_PAGES: readonly string[];
export function buildVariant(env: Record<string, string | undefined>): Variant;
/**
 * Unlike buildVariant, this does not throw on an unknown variant name.
 */
export function buildSettingsFingerprint(env: Record<string, string | undefined>): string;
export function sampleProductionSettings(tag: string, pushFile: string): Record<string, string>;
