/**
 * Parameter maps of actions: ordered maps from a parameter key to {name: the text shown, value: the
 * text sent}. Adding a map to another writes its entries in order; an existing key keeps its place
 * and takes the new parameter.
 */
import type { InstructionParams } from '#/model/records/InstructionBo';
import { InstructionParamBo } from '#/model/records/InstructionParamBo';

/** One map from [key, value, name] triples, in order; a null name is a parameter without one. */
export function paramsOf(
  ...entries: readonly (readonly [string, string, string | null])[]
): InstructionParams {
  const params: InstructionParams = new Map();
  for (const [key, value, name] of entries) params.set(key, new InstructionParamBo(name, value));
  return params;
}

/** Writes the entries of more into target, in order, and gives back target. */
export function addParams(target: InstructionParams, more: InstructionParams): InstructionParams {
  for (const [key, param] of more) target.set(key, param);
  return target;
}
