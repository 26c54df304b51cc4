import { failureMessage, isSuccess, RETRY_TEXT, ServiceResponse } from './ApiClient';
import { JsonValue, textForm } from './json';
import type { Controller } from './Controller';
import type { ResultModel } from '../models/ResultModel';

type ParseList<T> = (body: JsonValue) => { list: T[] };

/** Parses a successful list answer; undefined when it cannot be read, so the caller keeps its list. */
function parseListBody<T>(response: ServiceResponse, parse: ParseList<T>): T[] | undefined {
  if (!isSuccess(response) || response.body === undefined) return undefined;
  try {
    return parse(response.body).list;
  } catch {
    return undefined;
  }
}

/** A success whose message, the text form of a list that may be long, is made only when read. */
function listSuccess(body: JsonValue | undefined): ResultModel {
  let message: string | undefined;
  return {
    ok: true,
    get message() {
      message ??= textForm(body);
      return message;
    },
  };
}

/**
 * What a list that depends on a page's argument was last asked for. Pages share the list, so an
 * answer for one argument must not land once another has been asked for since.
 */
export class LastAsked {
  private argument: string | undefined;

  /** Notes the argument asked for now; the test holds while it is still the last one asked for. */
  ask(argument: string): () => boolean {
    this.argument = argument;
    return () => this.argument === argument;
  }
}

/**
 * A list load with a result: on success the list is replaced and the body's text returned; on any
 * failure (an unreadable 200 answer included) the list is kept. Observers hear of both. An answer
 * that is no longer `wanted` is kept out as a failure is.
 */
export async function loadList<T>(
  controller: Controller,
  request: Promise<ServiceResponse>,
  parse: ParseList<T>,
  store: (items: T[]) => void,
  wanted: () => boolean = () => true,
): Promise<ResultModel> {
  const response = await request;
  const items = wanted() ? parseListBody(response, parse) : undefined;
  let result: ResultModel;
  if (items === undefined) {
    result = { ok: false, message: RETRY_TEXT };
  } else {
    store(items);
    result = listSuccess(response.body);
  }
  controller.notify();
  return result;
}

/** A list load without a result: a failure changes nothing and notifies nobody. */
export async function loadListQuietly<T>(
  controller: Controller,
  request: Promise<ServiceResponse>,
  parse: ParseList<T>,
  store: (items: T[]) => void,
): Promise<void> {
  const items = parseListBody(await request, parse);
  if (items === undefined) return;
  store(items);
  controller.notify();
}

/** An action: the body's text on success, the failure message otherwise; observers notified. */
export async function runAction(
  controller: Controller,
  request: Promise<ServiceResponse>,
): Promise<ResultModel> {
  const response = await request;
  const result: ResultModel = isSuccess(response)
    ? { ok: true, message: textForm(response.body) }
    : { ok: false, message: failureMessage(response) };
  controller.notify();
  return result;
}
