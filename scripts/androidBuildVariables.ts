import { createHash } from 'node:crypto';
import { ALL_BUILD_VARIABLES } from '../src/config/buildenv/names.ts';
import { envFilePath, readEnvFile } from './envFile.ts';

/** The value each known build variable takes in a build, undefined when the env file leaves it unset. */
export function buildVariableValues(vars: Readonly<Record<string, string>>): Record<string, string | undefined> {
  return Object.fromEntries(ALL_BUILD_VARIABLES.map((name) => [name, name in vars ? vars[name] : undefined]));
}

/** Changes whenever the build's values change, so Metro never serves a module built with old ones. */
export function buildVariablesCacheKey(vars: Readonly<Record<string, string>>): string {
  return createHash('sha256')
    .update(JSON.stringify(buildVariableValues(vars)))
    .digest('hex')
    .slice(0, 16);
}

// The few Babel node shapes the replacement reads and writes.
interface BabelNode {
  type: string;
  name?: string;
  value?: string;
  computed?: boolean;
  object?: BabelNode;
  property?: BabelNode;
}
interface BabelPath {
  node: BabelNode;
  replaceWith(node: BabelNode): void;
}
interface BabelTypes {
  stringLiteral(value: string): BabelNode;
  identifier(name: string): BabelNode;
}

const isNamed = (node: BabelNode | undefined, name: string) => node?.type === 'Identifier' && node.name === name;

/** `process.env.NAME` → `NAME` when the expression reads a variable of ours, as the web build's `define` does. */
function variableRead(node: BabelNode): string | undefined {
  const env = node.object;
  if (node.computed || env?.type !== 'MemberExpression' || env.computed) return undefined;
  if (!isNamed(env.object, 'process') || !isNamed(env.property, 'env')) return undefined;
  const name = node.property?.name;
  return name !== undefined && (ALL_BUILD_VARIABLES as readonly string[]).includes(name) ? name : undefined;
}

/**
 * A Babel plugin that writes the build's values in place of `process.env.NAME`, for Metro:
 * the Android bundle reads the same env file, through the same reader, as the web build.
 */
export function inlineBuildVariables(vars: Readonly<Record<string, string>> = readEnvFile(envFilePath())) {
  const values = buildVariableValues(vars);
  return ({ types }: { types: BabelTypes }) => ({
    name: 'kavro-build-variables',
    visitor: {
      MemberExpression(path: BabelPath) {
        const name = variableRead(path.node);
        if (name === undefined) return;
        const value = values[name];
        path.replaceWith(value === undefined ? types.identifier('undefined') : types.stringLiteral(value));
      },
    },
  });
}
