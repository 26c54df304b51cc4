/*
 * Keeps the subjects of the student's class, filled by loadListQuietly from the repository's
 * answer.
 */
import { StudentProfileController } from '../accounts/StudentProfileController';
import { find } from '../core/container';
import { Controller } from '../core/Controller';
import { loadListQuietly } from '../core/loaders';
import { SubjectList, SubjectModel } from '../models';
import { SubjectRepository } from './SubjectRepository';

export class SubjectController extends Controller {
  classSubjects: SubjectModel[] = [];

  constructor(readonly repository: SubjectRepository) {
    super();
  }

  /** Pages never read a result here, and a failed load does not even redraw them. */
  loadClassSubjects(): Promise<void> {
    // The class id is read at each call, so a changed class takes effect at the next load.
    const classId = find(StudentProfileController).studentClassId;
    return loadListQuietly(
      this,
      this.repository.postClassSubjects(classId),
      SubjectList.fromJson,
      (items) => {
        // The new list replaces the old one whole; nothing is appended.
        this.classSubjects = items;
      },
    );
  }
}
