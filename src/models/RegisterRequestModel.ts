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
export class RegisterRequestModel implements RegisterRequestFields {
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

  constructor(fields: RegisterRequestFields) {
    this.first_name = fields.first_name;
    this.phone = fields.phone;
    this.parent_phone = fields.parent_phone;
    this.password = fields.password;
    this.city_id = fields.city_id;
    this.grade_id = fields.grade_id;
    this.student_class_id = fields.student_class_id;
    this.device_id = fields.device_id;
    this.university = fields.university;
    this.faculty = fields.faculty;
  }

  /** The body of the registration request; the service expects this key order. */
  toJson(): Record<string, string> {
    return {
      first_name: this.first_name,
      phone: this.phone,
      parent_phone: this.parent_phone,
      password: this.password,
      password2: this.password,
      grade_id: this.grade_id,
      student_class_id: this.student_class_id,
      city_id: this.city_id,
      device_id: this.device_id,
      // the service wants a token key; a blank stands in for it
      device_token: ' ',
      university: this.university,
      faculty: this.faculty,
    };
  }
}
