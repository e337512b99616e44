/**
 * Types the port layout and fixed test addresses of `ports.mjs` for TypeScript code. `portsAt`
 * turns one base into five ports in a row: 4173 gives 4173 to 4177.
 */
export declare const PORT_ROLES: readonly string[];
export declare function portsAt(base: number): {
  app: number;
  secondOrigin: number;
  collector: number;
  deploy: number;
  otherApp: number;
};
export declare function pinnedPortBase(env?: NodeJS.ProcessEnv): number | undefined;
export declare const APP_PORT: number;
export declare const SECOND_ORIGIN_PORT: number;
export declare const COLLECTOR_PORT: number;
export declare const DEPLOY_PORT: number;
export declare const OTHER_APP_PORT: number;
export declare const OTHER_APP: string;
export declare const SENTRY_KEY: string;
export declare const PING_HOST: string;
export declare const GAMIFICATION_URL: string;
