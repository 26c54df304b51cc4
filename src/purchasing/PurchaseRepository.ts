/*
 * Posts a student id and an item id to the purchase endpoint for that kind of item. No price is
 * sent along, and the raw response promise goes back to the caller.
 */
import { ApiClient, postForm, ServiceResponse } from '../core/ApiClient';

/** Purchases from the prepaid balance; none of these carries the API key. */
export class PurchaseRepository {
  constructor(readonly client: ApiClient) {}

  postBuyThisCourse(studentId: string, courseId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/buythiscourse', { student_id: studentId, course_id: courseId });
  }

  postBuyThisChapter(studentId: string, chapterId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/buythischapter', { student_id: studentId, chapter_id: chapterId });
  }

  postBuyThisLecture(studentId: string, lectureId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/buythislecture', { student_id: studentId, lecture_id: lectureId });
  }

  /**
   * The path is spelled differently from the other three, so it cannot be built from the item's
   * name.
   */
  postBuyExamByBucket(studentId: string, examId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/buyexambybucket', { student_id: studentId, exam_id: examId });
  }
}
