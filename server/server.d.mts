export function isUnsafePath(rawUrl: string): boolean;
export function startServers(options: {
  appDir: string;
  wwwDir: string;
  appPort?: number;
  rendererPort?: number;
}): Promise<{ appUrl: string; rendererUrl: string; close: () => Promise<unknown> }>;
export function defaultFolders(top: string): { appDir: string; wwwDir: string };
export function serveFolder(root: string): Promise<{ url: string; close: () => Promise<void> }>;
