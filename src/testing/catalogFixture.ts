import { act } from '@testing-library/react-native';
import { createElement } from 'react';
import { View } from 'react-native';

import { AccountController } from '../accounts/AccountController';
import { StudentProfileController } from '../accounts/StudentProfileController';
import { ApiClient } from '../core/ApiClient';
import { find } from '../core/container';

import { navigationRef, openPage } from '../core/navigation';
import type { PageName, RootParams } from '../core/routes';
import type { TestServer } from './testServer';

/** Service records as the catalogue paths send them; each takes overrides and `undefined` drops a key. */
type Fields = Record<string, unknown>;

function record(base: Fields, changes: Fields): Fields {
  const merged: Fields = { ...base, ...changes };
  for (const key of Object.keys(merged)) if (merged[key] === undefined) delete merged[key];
  return merged;
}

export const course = (id: number, changes: Fields = {}) =>
  record(
    {
      id,
      name: `كورس ${id}`,
      student_class_id: 13,
      student_class_name: 'الصف الثالث الثانوي',
      subject_name: 'الفيزياء',
      image: `course-${id}.png`,
      cost: 100 + id,
      teacher_name: 'كريم منصور',
    },
    changes,
  );

export const chapter = (id: number, changes: Fields = {}) =>
  record(
    {
      id,
      name: `فصل ${id}`,
      course_name: 'الكيمياء العضوية',
      student_class_name: 'الصف الثالث الثانوي',
      teacher_name: 'هالة عبد الرحمن',
      subject_name: 'الكيمياء',
      cost: 50 + id,
      course_id: 3,
    },
    changes,
  );

export const lecture = (id: number, changes: Fields = {}) =>
  record({ id, name: `محاضرة ${id}`, image: `lecture-${id}.png`, cost: 40 }, changes);

export const teacher = (id: number, changes: Fields = {}) =>
  record(
    {
      id,
      name_title: 'الأستاذ',
      first_name: `اسم${id}`,
      last_name: `عائلة${id}`,
      image: `teacher-${id}.png`,
      subjects: ['الفيزياء'],
      student_classes: ['الصف الثالث الثانوي'],
    },
    changes,
  );

export const subject = (id: number, changes: Fields = {}) =>
  record({ id, name: `قسم ${id}`, image: `subject-${id}.png` }, changes);

/** Opens a page on top of the stack inside act. */
export async function open<N extends Exclude<PageName, 'Splash'>>(name: N, args: RootParams[N]) {
  await act(async () => (openPage as (n: N, a: RootParams[N]) => void)(name, args));
}

/** The names of the routes on the stack, bottom first. */
export const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

export function currentParams<N extends PageName>(): RootParams[N] {
  return navigationRef.getCurrentRoute()?.params as RootParams[N];
}

/**
 * The route table carries ids as bigint, which the navigator's development check calls
 * non-serializable; nothing here persists the navigation state, so the notice is dropped.
 */
export function quietBigintParams(): void {
  const warn = console.warn;
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].startsWith('Non-serializable values were found')) return;
      warn(...args);
    });
  });
  afterEach(() => jest.mocked(console.warn).mockRestore?.());
}

/**
 * An empty first route that looks up what the root view looks up in the app, so those live for
 * the whole test as they live for the whole run.
 */
export function UnderPage() {
  find(ApiClient);
  find(AccountController);
  find(StudentProfileController);
  return createElement(View, { testID: 'under-page' });
}

/**
 * The paths the server was asked for, the profile's own loads left out, in name order: requests
 * started one after the other may still reach it in either order.
 */
export const requestedPaths = (server: TestServer) =>
  server.requests
    .map((request) => request.path)
    .filter((path) => path !== '/api/customstudent')
    .sort();
