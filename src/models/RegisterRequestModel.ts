export interface RegisterRequestFields {
  readonly first_name: string;
  readonly phone: string;
  readonly parent_phone: string;
  readonly password: string;
  readonly city_id: string;
  readonly grade_id: string;
  readonly student_class_id: string;
  readonly device_id: string;
  readonly university: string;
  readonly faculty: string;
}

/** The registration form, posted whole whatever kind of student registers. */
export class RegisterRequestModel {
  constructor(readonly fields: RegisterRequestFields) {}

  /** The body of the registration request; the service expects this key order. */
  toJson(): Record<string, string> {
    const f = this.fields;
    return {
      first_name: f.first_name,
      phone: f.phone,
      parent_phone: f.parent_phone,
      password: f.password,
      password2: f.password,
      grade_id: f.grade_id,
      student_class_id: f.student_class_id,
      city_id: f.city_id,
      device_id: f.device_id,
      // the service wants a token key; a blank stands in for it
      device_token: ' ',
      university: f.university,
      faculty: f.faculty,
    };
  }
}
