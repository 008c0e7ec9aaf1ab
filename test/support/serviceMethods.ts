/**
 * The public methods of service classes as their source declares them, each with arguments made
 * from its parameters' declared types: a string is "x1", a wire model is read from a full sample
 * of its schema (`sampleOf`), a wire enum is its first member, an object has its required keys.
 * For the checks that call every method of a service without a line per method.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { allEntries, lookup } from '../../src/openapi/runtime/catalog';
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
    // A wire enum's member type names its enum.
    const enumName = type.getProperty('enumName');
    const named = enumName && c.getTypeOfSymbol(enumName);
    if (named?.isStringLiteral() && lookup(named.value)) return this.wire(named.value);
    if (name === 'ModelValue' && type.aliasTypeArguments) {
      // A model's value type read through a generic keeps only its schema: the model with that schema.
      const keys = c
        .getPropertiesOfType(type.aliasTypeArguments[0])
        .map((p) => p.name)
        .sort()
        .join();
      const [model] =
        [...allEntries()].find(
          ([, e]) =>
            Object.keys((e as unknown as WireEntry).schema ?? {})
              .sort()
              .join() === keys,
        ) ?? [];
      if (model) return this.wire(model);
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
    switch (name) {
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
    if (type.getCallSignatures().length > 0) return () => undefined;
    if (depth > 4) return {};
    const declared = type.getSymbol()?.valueDeclaration;
    const ofClass = declared && ts.isClassDeclaration(declared) && declared.getSourceFile().fileName.startsWith(SOURCES);
    const key = ofClass ? `${declared.getSourceFile().fileName}#${name}` : '';
    if (ofClass && !this.classes.has(key)) this.classes.set(key, null);
    const fields = Object.fromEntries(
      c
        .getPropertiesOfType(type)
        .filter((p) => !(p.flags & (ts.SymbolFlags.Optional | ts.SymbolFlags.Method | ts.SymbolFlags.Accessor)))
        .map((p) => [p.name, this.ofSymbol(p, depth + 1)]),
    );
    const made = this.classes.get(key);
    return made ? Object.assign(Object.create(made.prototype) as object, fields) : fields;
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
 * its public fields hold (a service's `extras`), one level down.
 */
export async function serviceMethods(classNames: readonly string[]): Promise<ReadonlyMap<string, readonly ServiceMethod[]>> {
  const files = new Map(classNames.map((n) => [n, classFile(n)]));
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
        if (ts.isMethodDeclaration(declaration)) {
          const signature = member.getCallSignatures()[0];
          const params = signature.parameters.filter((s) => !(s.valueDeclaration as ts.ParameterDeclaration | undefined)?.questionToken);
          const args = () =>
            params.flatMap((s) => {
              const rest = (s.valueDeclaration as ts.ParameterDeclaration | undefined)?.dotDotDotToken;
              const value = values.ofSymbol(s);
              return rest && Array.isArray(value) ? value : [value];
            });
          return [
            {
              name: pathTo.join('.'),
              args,
              call: (service) => {
                const holder = prefix.reduce<Record<string, unknown>>((o, k) => o[k] as Record<string, unknown>, service as never);
                return (holder[p.name] as (...a: unknown[]) => unknown).apply(holder, args());
              },
            },
          ];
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
  for (const m of [...methods.values()].flat()) m.args();
  await values.importClasses();
  return methods;
}
