/**
 * Types the asynchronous port helpers of `portBase.mjs` for the TypeScript code importing them.
 */
export declare function portTaken(port: number): Promise<boolean>;
export declare function takenPorts(base: number): Promise<{ port: number; role: string }[]>;
export declare function claimPortBase(
  env?: NodeJS.ProcessEnv,
  random?: () => number,
): Promise<number>;
