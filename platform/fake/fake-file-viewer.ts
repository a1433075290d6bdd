import type { FileViewerDriver } from '../drivers';

export interface FakeFileViewerControls {
  /** The paths handed to the viewer, in order. */
  opened: string[];
  /** While set, the viewer rejects with this error. */
  failWith: Error | undefined;
}

export function createFakeFileViewer() {
  const controls: FakeFileViewerControls = { opened: [], failWith: undefined };
  const driver: FileViewerDriver = {
    async open(path) {
      if (controls.failWith) throw controls.failWith;
      controls.opened.push(path);
      return { message: 'done' };
    },
  };
  return { driver, controls };
}
