// Test helper: where the checker, the published schema and the published JSON Schema each find
// a fault in a definition, all written in the notation of fields the messages use.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import Ajv from 'ajv';
import type { z } from 'zod';
import { buildDefinition } from '../buildDefinition';
import { pathOf } from '../fieldPath';
import { PUBLISHED_SCHEMA_FILE } from '../publishedSchema';
import { definitionSchema } from '../schema';
import type { Segments } from '../schemaWalk';

export type { Segments } from '../schemaWalk';

export const PUBLISHED_FILE = path.resolve(__dirname, '../../..', PUBLISHED_SCHEMA_FILE);

const validatePublished = new Ajv({ allErrors: true }).compile(JSON.parse(readFileSync(PUBLISHED_FILE, 'utf8')));

export function checkerFaults(raw: unknown): string[] {
  const result = buildDefinition(raw);
  return result.ok ? [] : result.problems.map((p) => p.slice(0, p.indexOf(': ')));
}

type Issue = { path: PropertyKey[]; code?: string; errors?: Issue[][]; discriminator?: string };

// A union names the faults of each of its branches below its own place.
function flatten(issues: readonly Issue[], prefix: Segments = []): Segments[] {
  return issues.flatMap((issue) => {
    const at = [...prefix, ...(issue.path as (string | number)[])];
    if (issue.code !== 'invalid_union') return [at];
    if (issue.discriminator !== undefined && (issue.errors ?? []).length === 0) return [[...at, issue.discriminator]];
    return [at, ...(issue.errors ?? []).flatMap((branch) => flatten(branch, at))];
  });
}

export function schemaFaults(raw: unknown): string[] {
  const issues = (definitionSchema.safeParse(raw).error as z.ZodError | undefined)?.issues ?? [];
  return flatten(issues as unknown as Issue[]).map(pathOf);
}

/** Every place the published schema reports, missing and unknown members named as members. */
export function publishedFaults(raw: unknown): string[] {
  validatePublished(raw);
  return (validatePublished.errors ?? []).map((e) => {
    const member = e.keyword === 'required' ? (e.params as { missingProperty: string }).missingProperty : e.keyword === 'additionalProperties' ? (e.params as { additionalProperty: string }).additionalProperty : undefined;
    const pointer = member === undefined ? e.instancePath : `${e.instancePath}/${member}`;
    const segments = pointer.split('/').slice(1).map((s) => (/^\d+$/.test(s) ? Number(s) : s.replace(/~1/g, '/').replace(/~0/g, '~')));
    return pathOf(segments);
  });
}

/** Whether any of the faults lies at the field or inside it. */
export function faultAtOrInside(faults: readonly string[], field: string): boolean {
  return faults.some((f) => f === field || f.startsWith(`${field}.`) || f.startsWith(`${field}[`));
}
