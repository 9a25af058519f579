/**
 * Types the exports of app_build.mjs so that TypeScript callers can import them.
 */
export declare const SERVED_APP_DIR: string;
export declare const TEST_APP_DIR: string;
export declare const E2E_DEVNET_PORT: number;
export declare function buildDevApp(outDir: string, devnetPort: number | string): boolean;
export declare function buildTestApp(): boolean;
