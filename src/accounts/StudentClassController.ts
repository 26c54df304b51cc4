/*
 * Holds the list of years and refills it from the repository through the shared quiet list loader.
 */
import { Controller } from '../core/Controller';
import { loadListQuietly } from '../core/loaders';
import { StudentClassList, StudentClassModel } from '../models';
import { StudentClassRepository } from './StudentClassRepository';

/** The school and university years offered by the registration and school-year pages. */
export class StudentClassController extends Controller {
  studentClasses: StudentClassModel[] = [];

  constructor(readonly repository: StudentClassRepository) {
    super();
  }

  loadClasses(): Promise<void> {
    // The callback replaces the whole array. When a load fails, the list from an earlier one
    // stays, which the registration tests rely on.
    return loadListQuietly(this, this.repository.getClasses(), StudentClassList.fromJson, (items) => {
      this.studentClasses = items;
    });
  }
}
