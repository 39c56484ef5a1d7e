/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting may be undefined at run time, so code that reads one handles its absence; a value
   * that is set is typed as text.
   */
  readonly VITE_GATEWAY_BASE?: string;
  readonly VITE_FILE_BASE?: string;
  readonly VITE_EVN?: string;
  readonly VITE_E2E?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_PLAY_STORE_URL?: string;
  readonly VITE_APP_VERSION?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
