/** The outcome of a controller action, handed to the calling page. */
export interface ResultModel {
  readonly ok: boolean;
  readonly message: string;
}

export const ResultModel = {
  success(message: string): ResultModel {
    return { ok: true, message };
  },
  failure(message: string): ResultModel {
    return { ok: false, message };
  },
};
