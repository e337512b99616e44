/**
 * Types the deployment helpers for TypeScript: builds are made first, then served by name until
 * closed and removed.
 */
export interface DeploymentServer {
  deploy(name: string): Promise<void>;
  close(): Promise<void>;
}

export interface Deployments {
  remove(): void;
  chunksOf(name: string): string[];
  serve(port: number, first: string): Promise<DeploymentServer>;
}

export declare function hubLinkOf(name: string): string;
export declare function buildDeployments(names: readonly string[]): Promise<Deployments>;
