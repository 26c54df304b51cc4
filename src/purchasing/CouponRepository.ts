/*
 * Posts a code with a student id and an item id to the activation endpoint for that kind of item.
 * The methods differ only in the path and the name of the id field, and return the promise of
 * `postForm` as it is, leaving the outcome to the caller.
 */
import { ApiClient, postForm, ServiceResponse } from '../core/ApiClient';

/** Activation by code; the code goes out exactly as typed or scanned. */
export class CouponRepository {
  constructor(readonly client: ApiClient) {}

  /**
   * The fields go out in the order written here, and the tests compare the body as text.
   */
  postActivateCouponCourse(code: string, studentId: string, courseId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/activate-coupon-course', {
      code,
      student_id: studentId,
      course_id: courseId,
    });
  }

  postActivateCouponChapter(code: string, studentId: string, chapterId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/activate-coupon-chapter', {
      code,
      student_id: studentId,
      chapter_id: chapterId,
    });
  }

  postActivateCouponLecture(code: string, studentId: string, lectureId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/activate-coupon-lecture', {
      code,
      student_id: studentId,
      lecture_id: lectureId,
    });
  }

  postActivateCouponExam(code: string, studentId: string, examId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/activate-coupon-exam', {
      code,
      student_id: studentId,
      exam_id: examId,
    });
  }
}
