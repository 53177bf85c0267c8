/*
 * Parses the specs under app/host into a map from module to method to parameters, then judges
 * recorded calls against it. `contractFaults` looks up the method, checks the argument count and
 * passes each declared argument to `fits`, which recurses through nullable and array types. Faults
 * come back as messages rather than being thrown, so a caller can gather them.
 */
import path from 'path';

// The host modules' typed contracts (app/host), read by the same parser that generates the
// native interfaces, and a check of one recorded host call against them.

type Annotation = {type: string; [field: string]: any};
type Param = {name: string; optional: boolean; typeAnnotation: Annotation};
export type HostCall = {module: string; method: string; args: unknown[]};

const {
  combineSchemasInFileList,
} = require('@react-native/codegen/lib/cli/combine/combine-js-to-schema');

function load(): Map<string, Map<string, Param[]>> {
  const schema = combineSchemasInFileList([path.join(__dirname, '../app/host')], null, null, '');
  const modules = new Map<string, Map<string, Param[]>>();
  for (const module of Object.values<any>(schema.modules)) {
    modules.set(
      module.moduleName,
      new Map(module.spec.methods.map((m: any) => [m.name, m.typeAnnotation.params])),
    );
  }
  return modules;
}

/**
 * Built once, when this module loads; later checks only look methods up.
 */
export const hostContract = load();

function fits(value: unknown, annotation: Annotation): boolean {
  switch (annotation.type) {
    case 'NullableTypeAnnotation':
      return value === null || value === undefined || fits(value, annotation.typeAnnotation);
    case 'StringTypeAnnotation':
      return typeof value === 'string';
    case 'NumberTypeAnnotation':
    case 'DoubleTypeAnnotation':
    case 'FloatTypeAnnotation':
      // NaN and the infinities are numbers to `typeof` but are refused here.
      return typeof value === 'number' && Number.isFinite(value);
    case 'Int32TypeAnnotation':
      return Number.isInteger(value);
    case 'BooleanTypeAnnotation':
      return typeof value === 'boolean';
    case 'FunctionTypeAnnotation':
      return typeof value === 'function';
    case 'ArrayTypeAnnotation':
      return Array.isArray(value) && value.every(item => fits(item, annotation.elementType));
    case 'GenericObjectTypeAnnotation':
      // Only the outer kind is checked: fields are not inspected, and an array passes too.
      return value !== null && typeof value === 'object';
    default:
      // An annotation kind without a case above fits no value, so a spec that uses a new kind
      // needs a case here.
      return false;
  }
}

/** What is wrong with a call against the contracts; empty when it fits. */
export function contractFaults({module, method, args}: HostCall): string[] {
  const params = hostContract.get(module)?.get(method);
  if (!params) {
    return [`${module}.${method} is not in the host contracts`];
  }
  const faults: string[] = [];
  // One required and one optional parameter accept one or two arguments; none or three is a fault.
  const required = params.filter(p => !p.optional).length;
  if (args.length < required || args.length > params.length) {
    faults.push(`${module}.${method} takes ${params.length} arguments, got ${args.length}`);
  }
  args.forEach((arg, i) => {
    const param = params[i];
    // Surplus arguments have no parameter to compare with; the count check has already reported
    // them.
    if (param && !fits(arg, param.typeAnnotation)) {
      // `JSON.stringify` gives undefined for a function, so the message then shows its `typeof`.
      faults.push(
        `${module}.${method}: ${param.name} must be ${param.typeAnnotation.type}, got ${JSON.stringify(arg) ?? typeof arg}`,
      );
    }
  });
  return faults;
}
