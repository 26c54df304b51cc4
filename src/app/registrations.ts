/*
 * Gives the container one builder for each repository and controller, on top of the stored
 * preferences and the API client. The builders call `c.find` inside their arrow functions, so
 * registering looks nothing up; a lookup then walks down the chain. Finding ChapterController, for
 * example, runs a builder that finds ChapterRepository, whose builder finds ApiClient. The
 * preferences arrive already loaded, because start-up awaits them before calling in here, and the
 * client's builder is a parameter, so a caller can put another client under the whole chain.
 */
import { AccountController } from '../accounts/AccountController';
import { AccountRepository } from '../accounts/AccountRepository';
import { AppVersionController } from '../accounts/AppVersionController';
import { AppVersionRepository } from '../accounts/AppVersionRepository';
import { CityController } from '../accounts/CityController';
import { CityRepository } from '../accounts/CityRepository';
import { StudentClassController } from '../accounts/StudentClassController';
import { StudentClassRepository } from '../accounts/StudentClassRepository';
import { StudentProfileController } from '../accounts/StudentProfileController';
import { StudentProfileRepository } from '../accounts/StudentProfileRepository';
import { ChapterController } from '../catalog/ChapterController';
import { ChapterRepository } from '../catalog/ChapterRepository';
import { CourseController } from '../catalog/CourseController';
import { CourseRepository } from '../catalog/CourseRepository';
import { LectureController } from '../catalog/LectureController';
import { LectureRepository } from '../catalog/LectureRepository';
import { SubjectController } from '../catalog/SubjectController';
import { SubjectRepository } from '../catalog/SubjectRepository';
import { TeacherController } from '../catalog/TeacherController';
import { TeacherRepository } from '../catalog/TeacherRepository';
import { ApiClient } from '../core/ApiClient';
import { Container } from '../core/container';
import { Preferences } from '../core/preferences';
import { ExamController } from '../exams/ExamController';
import { ExamQuestionController } from '../exams/ExamQuestionController';
import { ExamQuestionRepository } from '../exams/ExamQuestionRepository';
import { ExamRepository } from '../exams/ExamRepository';
import { ExamSessionController } from '../exams/ExamSessionController';
import { ExamSessionRepository } from '../exams/ExamSessionRepository';
import { LectureBooksController } from '../lectures/LectureBooksController';
import { LectureBooksRepository } from '../lectures/LectureBooksRepository';
import { IdleController, IdleRepository } from './idle';
import { StoreLinkController, StoreLinkRepository } from './storeLink';

/** Registers every controller and repository, in this order, each built at its first lookup. */
export function registerAll(
  c: Container,
  preferences: Preferences,
  client: () => ApiClient = () => new ApiClient(),
) {
  // Goes to the first four entries alone: the preferences, the client and the account pair.
  const once = { recreate: false };
  // Goes to every entry after the account pair. The controllers and pages that use these look them
  // up with `find` at the moment of use instead of holding on to an instance.
  const again = { recreate: true };
  // The builder closes over the object passed in, so a lookup yields the very instance start-up
  // loaded.
  c.register(Preferences, () => preferences, once);
  // `client` is itself the builder: it is passed on, not called, so registering creates no client.
  c.register(ApiClient, client, once);
  c.register(AccountRepository, () => new AccountRepository(c.find(ApiClient), c.find(Preferences)), once);
  c.register(AccountController, () => new AccountController(c.find(AccountRepository)), once);
  c.register(StudentProfileRepository, () => new StudentProfileRepository(c.find(ApiClient)), again);
  // CourseController finds this controller and reads `studentClassId` from it, so the state kept
  // here decides what the class, subject and teacher course lists ask for.
  c.register(
    StudentProfileController,
    () => new StudentProfileController(c.find(StudentProfileRepository)),
    again,
  );
  c.register(
    AppVersionRepository,
    () => new AppVersionRepository(c.find(ApiClient), c.find(Preferences)),
    again,
  );
  c.register(AppVersionController, () => new AppVersionController(c.find(AppVersionRepository)), again);
  // These builders find their dependency without keeping it.
  c.register(StoreLinkRepository, () => (c.find(ApiClient), new StoreLinkRepository()), again);
  // The comma operator runs the lookup first and gives the value after it: finding
  // StoreLinkController looks up StoreLinkRepository, whose builder looks up ApiClient, and only
  // then is the new controller returned.
  c.register(StoreLinkController, () => (c.find(StoreLinkRepository), new StoreLinkController()), again);
  // A plain pair has one shape: the repository takes the client and the controller takes the
  // repository. A new pair needs both lines, and leaving out the repository's goes unnoticed while
  // registering, because its lookup sits inside the controller's builder.
  c.register(SubjectRepository, () => new SubjectRepository(c.find(ApiClient)), again);
  c.register(SubjectController, () => new SubjectController(c.find(SubjectRepository)), again);
  c.register(TeacherRepository, () => new TeacherRepository(c.find(ApiClient)), again);
  c.register(TeacherController, () => new TeacherController(c.find(TeacherRepository)), again);
  c.register(StudentClassRepository, () => new StudentClassRepository(c.find(ApiClient)), again);
  c.register(StudentClassController, () => new StudentClassController(c.find(StudentClassRepository)), again);
  c.register(CourseRepository, () => new CourseRepository(c.find(ApiClient)), again);
  // The builder names only the repository, but the load methods also find StudentProfileController
  // and AccountController, so those entries are needed as well.
  c.register(CourseController, () => new CourseController(c.find(CourseRepository)), again);
  c.register(ExamRepository, () => new ExamRepository(c.find(ApiClient)), again);
  c.register(ExamController, () => new ExamController(c.find(ExamRepository)), again);
  c.register(ExamQuestionRepository, () => new ExamQuestionRepository(c.find(ApiClient)), again);
  c.register(ExamQuestionController, () => new ExamQuestionController(c.find(ExamQuestionRepository)), again);
  // Like the store link pair, these find their dependency without keeping it.
  c.register(IdleRepository, () => (c.find(ApiClient), new IdleRepository()), again);
  c.register(IdleController, () => (c.find(IdleRepository), new IdleController()), again);
  c.register(CityRepository, () => new CityRepository(c.find(ApiClient)), again);
  c.register(CityController, () => new CityController(c.find(CityRepository)), again);
  c.register(ExamSessionRepository, () => new ExamSessionRepository(c.find(ApiClient)), again);
  c.register(ExamSessionController, () => new ExamSessionController(c.find(ExamSessionRepository)), again);
  c.register(ChapterRepository, () => new ChapterRepository(c.find(ApiClient)), again);
  // Finds AccountController too, when it loads the student's chapters.
  c.register(ChapterController, () => new ChapterController(c.find(ChapterRepository)), again);
  c.register(LectureRepository, () => new LectureRepository(c.find(ApiClient)), again);
  // The chapter page finds this controller both while drawing and in its effect; the cards appear
  // only if both lookups give the same instance, since one observes the lists that the other
  // fills.
  c.register(LectureController, () => new LectureController(c.find(LectureRepository)), again);
  c.register(LectureBooksRepository, () => new LectureBooksRepository(c.find(ApiClient)), again);
  c.register(LectureBooksController, () => new LectureBooksController(c.find(LectureBooksRepository)), again);
}
