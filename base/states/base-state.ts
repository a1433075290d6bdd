/** The base of the base library's stores. */
export class BaseState {}
