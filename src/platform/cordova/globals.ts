// The parts of a native shell's page globals that the adapter uses, as its public
// plugin documentation describes them.

export type Success<T> = (value: T) => void;
/**
 * The value is `unknown` because a failure may be a text, an object or nothing at all, so
 * receivers have to narrow it first.
 */
export type Failure = (error: unknown) => void;

export interface ShellFileError {
  readonly code: number;
}

export interface ShellFileWriter {
  /**
   * A single slot, not a list of listeners: assigning replaces the previous handler, and the file
   * area relies on this to tell the end of truncating from the end of writing.
   */
  onwriteend: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  /**
   * May be null or absent, which `shellError` reports as "unknown".
   */
  readonly error?: ShellFileError | null;
  readonly length: number;
  /**
   * Returns nothing, as `truncate` does; the result arrives through the handlers, so set them
   * before calling either.
   */
  write(data: Blob | string): void;
  truncate(size: number): void;
}

export interface ShellFileEntry {
  readonly name: string;
  file(onFile: Success<Blob>, onError: Success<ShellFileError>): void;
  createWriter(onWriter: Success<ShellFileWriter>, onError: Success<ShellFileError>): void;
}

export interface ShellDirectoryEntry {
  getFile(
    path: string,
    options: { create: boolean },
    onFile: Success<ShellFileEntry>,
    onError: Success<ShellFileError>,
  ): void;
}

export interface ShellGlobals {
  readonly cordova: {
    /**
     * Callbacks come first and both are required, unlike in the app's `NativeBridge`. The success
     * callback may be called repeatedly, as it is for a cloud monitor.
     */
    exec(
      onSuccess: Success<unknown>,
      onError: Failure,
      service: string,
      action: string,
      args: unknown[],
    ): void;
    /**
     * Optional like the other plugin members, so code must check for it before use.
     */
    readonly file?: { readonly dataDirectory?: string };
    readonly InAppBrowser?: { open(url: string, target: string): unknown };
  };
  readonly resolveLocalFileSystemURL?: (
    url: string,
    onEntry: Success<ShellDirectoryEntry>,
    onError: Success<ShellFileError>,
  ) => void;
  readonly navigator: Navigator & {
    readonly notification?: {
      alert(message: string, onDismiss: (() => void) | undefined, title: string, buttonName: string): void;
      /** Answers with the pressed button's number from 1, or 0 when dismissed. */
      confirm(
        message: string,
        onConfirm: (button: number) => void,
        title: string,
        buttonLabels: string[],
      ): void;
    };
  };
  readonly device?: {
    readonly cordova?: string;
    readonly platform?: string;
    readonly uuid?: string;
    readonly version?: string;
    readonly model?: string;
  };
}
