// Process-wide login and app state that code without a screen can read.
export enum NetEnvironment {
  Dev = 'Dev',
  Test = 'Test',
  Release = 'Release',
}

export enum UserRole {
  Registered = 'Registered',
  DvDistributor = 'DvDistributor',
}

export class PQGlobal {
  static isLogin = false;
  /** The whole "Authorization" header value, "Bearer " and the server's token. */
  static token: string | undefined = undefined;
  static userRoles: UserRole[] = [];
  static userHasAuthed = false;
  static hasAuthToastUsers: string[] = [];
  static goodsHistoryList: string[] = [];
  static orderHistoryList: string[] = [];
  static approveHistoryList: string[] = [];
  static currentEnvironment: NetEnvironment = NetEnvironment.Release;
  static ip: string | undefined = undefined;
  static deviceName = '';
  /** Name of the top route: the path with its query, as navigated to. */
  static currentPage: string | undefined = undefined;
}
