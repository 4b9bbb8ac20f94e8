/** Settings baked in at build time (see src/host/settings.ts). */
declare const __APP_SETTINGS__: Record<string, string>;
