/*
 * Reads a city answer into a typed list: `CityList` runs `CityModel.fromJson` on each array
 * element, and null or missing fields are left out.
 */
import type { JsonObject } from '../core/json';
import { listOf, type ModelList, present, readInt, readText } from './read';

/** A governorate. */
export interface CityModel {
  readonly id?: bigint;
  readonly name?: string;
}

export const CityModel = {
  fromJson(json: JsonObject): CityModel {
    const id = readInt(json, 'id');
    const name = readText(json, 'name');
    return present({ id, name });
  },
};

export type CityList = ModelList<CityModel>;
export const CityList = listOf(CityModel.fromJson);
