/** Every route of the app and its arguments. */
export type RootParams = {
  Splash: undefined;
  UpdateRequired: undefined;
  Login: undefined;
  MainShell: undefined;
  RegisterType: undefined;
  Register: { kind: RegisterKind };
  ChangePassword: undefined;
  ChangeGrade: undefined;
  Grades: undefined;
  Dialog: { id: string };
};

export type RegisterKind = 'school' | 'university';
export type PageName = Exclude<keyof RootParams, 'Dialog'>;
