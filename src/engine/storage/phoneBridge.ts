import { Capacitor } from '@capacitor/core';

export interface ShareRequest {
  readonly title: string;
  readonly url: string;
  readonly dialogTitle: string;
}

/**
 * What saving a file needs from the phone app's native side. Paths are relative to the documents directory;
 * file contents travel as Base64 text, which is how the native bridge carries bytes.
 */
export interface PhoneBridge {
  isNativePlatform(): boolean;
  requestPermission(): Promise<unknown>;
  /** Creates the file, and any missing folders, replacing an earlier file of that name. */
  writeFile(path: string, base64: string): Promise<unknown>;
  appendFile(path: string, base64: string): Promise<unknown>;
  deleteFile(path: string): Promise<unknown>;
  fileUri(path: string): Promise<string>;
  share(request: ShareRequest): Promise<unknown>;
}

// Loaded on first use, so the desktop build never touches the native plugins.
const filesystem = () => import('@capacitor/filesystem');

/** The bridge of the phone app, through Capacitor's Filesystem and Share plugins. */
export const capacitorBridge: PhoneBridge = {
  isNativePlatform: () => Capacitor.isNativePlatform(),
  async requestPermission() {
    const { Filesystem } = await filesystem();
    return Filesystem.requestPermissions();
  },
  async writeFile(path, data) {
    const { Filesystem, Directory } = await filesystem();
    return Filesystem.writeFile({ path, data, directory: Directory.Documents, recursive: true });
  },
  async appendFile(path, data) {
    const { Filesystem, Directory } = await filesystem();
    return Filesystem.appendFile({ path, data, directory: Directory.Documents });
  },
  async deleteFile(path) {
    const { Filesystem, Directory } = await filesystem();
    return Filesystem.deleteFile({ path, directory: Directory.Documents });
  },
  async fileUri(path) {
    const { Filesystem, Directory } = await filesystem();
    return (await Filesystem.getUri({ path, directory: Directory.Documents })).uri;
  },
  async share(request) {
    const { Share } = await import('@capacitor/share');
    return Share.share(request);
  },
};
