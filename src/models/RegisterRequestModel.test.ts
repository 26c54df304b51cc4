/*
 * Checks the body of the registration request for a school pupil and a university student, and the
 * two outcomes a `ResultModel` can build. Both kinds of student must post the same keys, with
 * empty texts where a field does not apply to them.
 */
import { RegisterRequestModel, type RegisterRequestFields } from './RegisterRequestModel';
import { ResultModel } from './ResultModel';

const school: RegisterRequestFields = {
  first_name: 'أحمد',
  phone: '01000000001',
  parent_phone: '01000000002',
  password: 'secret1',
  city_id: '4',
  grade_id: '3',
  student_class_id: '11',
  device_id: 'fingerprint',
  university: '',
  faculty: '',
};
/**
 * Starts from the school fields and overrides those that differ; name, phone, password, city and
 * device stay shared.
 */
const university: RegisterRequestFields = {
  ...school,
  parent_phone: '',
  grade_id: '6',
  student_class_id: '21',
  university: 'جامعة',
  faculty: 'كلية',
};

const bodyKeys = [
  'first_name',
  'phone',
  'parent_phone',
  'password',
  'password2',
  'grade_id',
  'student_class_id',
  'city_id',
  'device_id',
  'device_token',
  'university',
  'faculty',
];

describe('RegisterRequestModel.toJson', () => {
  it.each([
    ['school', school],
    ['university', university],
  ])('posts every key in order for a %s student', (_name, fields) => {
    const body = new RegisterRequestModel(fields).toJson();
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(body)).toEqual(bodyKeys);
    // Only two keys are not plain fields: the repeated password and the one-space device token.
    expect(body).toEqual({ ...fields, password2: fields.password, device_token: ' ' });
  });

  it('keeps empty texts rather than dropping keys', () => {
    expect(new RegisterRequestModel(school).toJson()).toMatchObject({ university: '', faculty: '' });
    expect(new RegisterRequestModel(university).toJson()).toMatchObject({ parent_phone: '' });
  });

  it('carries no api key', () => {
    expect(new RegisterRequestModel(school).toJson()).not.toHaveProperty('api_developer');
  });
});

describe('ResultModel', () => {
  it('builds both outcomes', () => {
    expect(ResultModel.success('{message: تم}')).toEqual({ ok: true, message: '{message: تم}' });
    expect(ResultModel.failure('الرجاء المحاولة مرة اخرى')).toEqual({
      ok: false,
      message: 'الرجاء المحاولة مرة اخرى',
    });
  });
});
