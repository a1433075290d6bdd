import { BaseAppState } from '../../base/states/base-app-state';

/** The app's root store; one instance lives as long as the process. */
export class AppState extends BaseAppState {}
