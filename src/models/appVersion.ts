/*
 * Turns a JSON object into an app version model, reading each kept key into a local before
 * `present` builds the result.
 */
import type { JsonObject } from '../core/json';
import { present, readInt, readText, testKeys } from './read';

/** The current app versions; the versions are texts. */
export interface AppVersionModel {
  readonly id?: bigint;
  readonly android_version?: string;
  readonly ios_version?: string;
  readonly huawei_version?: string;
}

export const AppVersionModel = {
  fromJson(json: JsonObject): AppVersionModel {
    const id = readInt(json, 'id');
    const android_version = readText(json, 'android_version');
    const ios_version = readText(json, 'ios_version');
    const huawei_version = readText(json, 'huawei_version');
    // Both keys go through the text reader, but their values are not kept in the model.
    testKeys(json, readText, 'created_at', 'updated_at');
    return present({ id, android_version, ios_version, huawei_version });
  },
};
