/**
 * The public methods of service classes as their source declares them, each with arguments made
 * from its parameters' declared types: a string is "x1", a wire model is read from a full sample
 * of its schema (`sampleOf`), a model's fields are that sample's, a wire enum is its first member,
 * an object has its required keys (a `Partial` one the keys its whole type requires), and its
 * required methods answer with a value made from their own return type.
 * For the checks that call every method of a service without a line per method.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { allEntries, lookup } from '../../src/openapi/runtime/catalog';
import { fieldNameOf } from '../../src/openapi/runtime/model';
import { uploadMimeType } from '../../src/services/files/fileFormat';
import { sampleOf } from './typeWords';

const ROOT = path.resolve(__dirname, '../..');
const SOURCES = path.join(ROOT, 'src');

export interface ServiceMethod {
  /** The method's name, after the public member that holds it where it is no method of the class itself ("extras.addNote"). */
  readonly name: string;
  /** Its arguments, made afresh. */
  readonly args: () => unknown[];
  readonly call: (service: object) => unknown;
  /** The method with its optional parameters given too, where it has any. */
  readonly full?: ServiceMethod;
}

interface WireEntry {
  readonly kind: 'model' | 'enum';
  readonly schema?: Record<string, string>;
  readonly values?: readonly unknown[];
  codec(): { read(json: unknown): unknown };
}

class Values {
  /** The classes of this source that parameters take, by declaring file and name, once imported. */
  readonly classes = new Map<string, { prototype: object } | null>();

  constructor(private readonly checker: ts.TypeChecker) {}

  private wire(name: string): unknown {
    const entry = lookup(name) as unknown as WireEntry;
    return entry.kind === 'enum' ? entry.values?.[0] : entry.codec().read(sampleOf(name, lookup));
  }

  /** The value of a parameter or property: its written type names a wire model where the checker's type no longer does. */
  ofSymbol(symbol: ts.Symbol, depth = 0): unknown {
    const written = (symbol.valueDeclaration as ts.ParameterDeclaration | ts.PropertySignature | undefined)?.type?.getText();
    const wire = written
      ?.split('|')
      .map((n) => n.trim())
      .find((n) => lookup(n));
    // A file's name says its type.
    if (symbol.name === 'name' && !wire) return 'x1.pdf';
    return this.of(this.checker.getTypeOfSymbol(symbol), depth, wire);
  }

  of(type: ts.Type, depth = 0, written?: string): unknown {
    const c = this.checker;
    if (written) return this.wire(written);
    if (type.isUnion()) {
      const present = type.types.filter((t) => !(t.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null | ts.TypeFlags.Void)));
      if (present.length === 0) return null;
      return this.of(present.find((t) => c.typeToString(t) === 'true') ?? present[0], depth);
    }
    if (type.isStringLiteral() || type.isNumberLiteral()) return type.value;
    if (type.flags & ts.TypeFlags.BooleanLiteral) return c.typeToString(type) === 'true';
    if (type.flags & (ts.TypeFlags.String | ts.TypeFlags.Any | ts.TypeFlags.Unknown | ts.TypeFlags.TemplateLiteral)) return 'x1';
    if (type.flags & ts.TypeFlags.Number) return 1;
    if (type.flags & ts.TypeFlags.Boolean) return true;
    if (type.flags & (ts.TypeFlags.Null | ts.TypeFlags.Undefined | ts.TypeFlags.Void)) return null;
    const name = type.aliasSymbol?.name ?? type.getSymbol()?.name ?? '';
    if (lookup(name)) return this.wire(name);
    // A part of a type is made as the whole is: with the keys it requires, which a builder behind it may require too.
    if (name === 'Partial' && type.aliasTypeArguments) return this.of(type.aliasTypeArguments[0], depth);
    // A wire enum's member type names its enum.
    const enumName = type.getProperty('enumName');
    const named = enumName && c.getTypeOfSymbol(enumName);
    if (named?.isStringLiteral() && lookup(named.value)) return this.wire(named.value);
    if ((name === 'ModelValue' || name === 'ModelFields') && type.aliasTypeArguments) {
      // A model's value type read through a generic keeps only its schema: the model with that schema.
      const keys = c
        .getPropertiesOfType(type.aliasTypeArguments[0])
        .map((p) => p.name)
        .sort()
        .join();
      const [model, entry] =
        [...allEntries()].find(
          ([, e]) =>
            Object.keys((e as unknown as WireEntry).schema ?? {})
              .sort()
              .join() === keys,
        ) ?? [];
      if (model && name === 'ModelValue') return this.wire(model);
      // Its fields (a model's value as the builder takes it): those of the full sample.
      if (model) {
        const value = this.wire(model) as Record<string, unknown>;
        return Object.fromEntries(
          Object.keys((entry as unknown as WireEntry).schema ?? {})
            .map(fieldNameOf)
            .filter((f) => value[f] !== undefined)
            .map((f) => [f, value[f]]),
        );
      }
    }
    if (type.isIntersection()) {
      const parts = type.types.map((t) => this.of(t, depth));
      const fields = Object.assign({}, ...parts.filter((p) => !(p instanceof Blob))) as Record<string, unknown>;
      // A blob with a name (an upload's file) is a file of that name, of the type its name says.
      if (!parts.some((p) => p instanceof Blob)) return fields;
      const name = typeof fields.name === 'string' ? fields.name : 'x1.txt';
      const file = new File(['x'], name, { type: uploadMimeType(name) });
      return Object.assign(file, Object.fromEntries(Object.entries(fields).filter(([k]) => !(k in file))));
    }
    // A builtin under an alias of its own (`type SchemaValues = ReadonlyMap<…>`) is still that builtin.
    switch (type.getSymbol()?.name ?? name) {
      case 'Promise':
        return Promise.resolve(this.of(this.typeArgument(type), depth + 1));
      case 'Iterable':
      case 'IterableIterator':
        return [this.of(this.typeArgument(type), depth + 1)];
      case 'Date':
        return new Date(0);
      case 'File':
        return new File(['x'], 'a.pdf', { type: 'application/pdf' });
      case 'Blob':
        return new Blob(['x'], { type: 'text/plain' });
      case 'Set':
      case 'ReadonlySet':
        return new Set();
      case 'Map':
      case 'ReadonlyMap':
        return new Map();
    }
    if (c.isArrayType(type) || c.isTupleType(type)) {
      const elements = c.getTypeArguments(type as ts.TypeReference);
      return c.isTupleType(type) ? elements.map((t) => this.of(t, depth + 1)) : [this.of(elements[0], depth + 1)];
    }
    const [signature] = type.getCallSignatures();
    if (signature) return this.answering(signature, depth);
    if (depth > 4) return {};
    const declared = type.getSymbol()?.valueDeclaration;
    const ofClass = declared && ts.isClassDeclaration(declared) && declared.getSourceFile().fileName.startsWith(SOURCES);
    const key = ofClass ? `${declared.getSourceFile().fileName}#${name}` : '';
    if (ofClass && !this.classes.has(key)) this.classes.set(key, null);
    const made = this.classes.get(key);
    const fields = Object.fromEntries(
      c
        .getPropertiesOfType(type)
        .filter((p) => !(p.flags & (ts.SymbolFlags.Optional | ts.SymbolFlags.Accessor)))
        // A class's methods are its prototype's; an interface's (a platform port's `pick`) are made here.
        .filter((p) => !(p.flags & ts.SymbolFlags.Method) || !ofClass)
        .map((p) => [p.name, this.ofSymbol(p, depth + 1)]),
    );
    return made ? Object.assign(Object.create(made.prototype) as object, fields) : fields;
  }

  private typeArgument(type: ts.Type): ts.Type {
    const [argument] = type.aliasTypeArguments ?? this.checker.getTypeArguments(type as ts.TypeReference);
    return argument;
  }

  /** A function that answers with a value made, when it is called, from its return type; nothing for `void`. */
  private answering(signature: ts.Signature, depth: number): () => unknown {
    const returned = signature.getReturnType();
    if (returned.flags & (ts.TypeFlags.Void | ts.TypeFlags.Undefined)) return () => undefined;
    return () => this.of(returned, depth + 1);
  }

  /** Imports the classes the values made so far take, so the next ones are made with their methods. */
  async importClasses(): Promise<void> {
    for (const [key, made] of this.classes) {
      if (made) continue;
      const [file, name] = key.split('#');
      this.classes.set(key, ((await import(/* @vite-ignore */ file)) as Record<string, { prototype: object }>)[name]);
    }
  }
}

const isPublic = (symbol: ts.Symbol) =>
  !symbol.name.startsWith('#') &&
  !(
    symbol.valueDeclaration &&
    ts.getCombinedModifierFlags(symbol.valueDeclaration) & (ts.ModifierFlags.Private | ts.ModifierFlags.Protected)
  );

function classFile(className: string): string {
  const pattern = new RegExp(`^export class ${className}\\b`, 'm');
  const file = fs
    .readdirSync(SOURCES, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => path.join(SOURCES, f))
    .find((f) => pattern.test(fs.readFileSync(f, 'utf8')));
  if (!file) throw new Error(`No source declares the class ${className}`);
  return file;
}

/**
 * The public methods of each class, by class name, with the public methods of the class instances
 * its public fields hold (a service's `extras`), one level down; a function a public field holds is
 * one of its methods. The classes are the app's, or those of the one file `declaredIn` names.
 */
export async function serviceMethods(
  classNames: readonly string[],
  declaredIn?: string,
): Promise<ReadonlyMap<string, readonly ServiceMethod[]>> {
  const files = new Map(classNames.map((n) => [n, declaredIn ?? classFile(n)]));
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(ROOT, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => {},
    },
  );
  const program = ts.createProgram([...new Set(files.values())], config?.options ?? {});
  const checker = program.getTypeChecker();
  const values = new Values(checker);

  const methodsOf = (type: ts.Type, prefix: readonly string[], depth: number): ServiceMethod[] =>
    checker
      .getPropertiesOfType(type)
      .filter(isPublic)
      .flatMap((p): ServiceMethod[] => {
        const declaration = p.valueDeclaration;
        if (!declaration) return [];
        const member = checker.getTypeOfSymbolAtLocation(p, declaration);
        const pathTo = [...prefix, p.name];
        // A function a field holds (`subscribe = (…) => …`) is called as a method is.
        const called =
          ts.isMethodDeclaration(declaration) || (ts.isPropertyDeclaration(declaration) && member.getCallSignatures().length > 0);
        if (called) {
          const signature = member.getCallSignatures()[0];
          const optional = (s: ts.Symbol) => (s.valueDeclaration as ts.ParameterDeclaration | undefined)?.questionToken !== undefined;
          const method = (params: readonly ts.Symbol[]): ServiceMethod => {
            const args = () =>
              params.flatMap((s) => {
                const rest = (s.valueDeclaration as ts.ParameterDeclaration | undefined)?.dotDotDotToken;
                const value = values.ofSymbol(s);
                return rest && Array.isArray(value) ? value : [value];
              });
            return {
              name: pathTo.join('.'),
              args,
              call: (service) => {
                const holder = prefix.reduce<Record<string, unknown>>((o, k) => o[k] as Record<string, unknown>, service as never);
                return (holder[p.name] as (...a: unknown[]) => unknown).apply(holder, args());
              },
            };
          };
          const required = method(signature.parameters.filter((s) => !optional(s)));
          return [signature.parameters.some(optional) ? { ...required, full: method(signature.parameters) } : required];
        }
        const held = member.getSymbol();
        const isClassInstance = held && held.flags & ts.SymbolFlags.Class && ts.isPropertyDeclaration(declaration);
        return isClassInstance && depth === 0 ? methodsOf(member, pathTo, depth + 1) : [];
      });

  const methods = new Map(
    [...files].map(([name, file]) => {
      const source = program.getSourceFile(file)!;
      const declaration = source.statements.find((s): s is ts.ClassDeclaration => ts.isClassDeclaration(s) && s.name?.text === name)!;
      return [name, methodsOf(checker.getTypeAtLocation(declaration), [], 0)];
    }),
  );
  // A first making of every argument names the classes they take; made again, they are instances of them.
  for (const m of [...methods.values()].flat()) [m, m.full].forEach((made) => made?.args());
  await values.importClasses();
  return methods;
}
