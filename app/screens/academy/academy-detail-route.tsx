import type { AppState } from '../../state/app-state';
import { AcademyDetail } from './academy-detail';

/** The named route's course page: no course id, so it tells the generic error. */
export function AcademyDetailRoute({ appState }: { appState: AppState }) {
  return <AcademyDetail appState={appState} courseId="" section={0} />;
}
