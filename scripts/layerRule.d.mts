/*
 * Gives TypeScript importers of layerRule.mjs the types of these exports; the values themselves
 * come from the JavaScript.
 */
import type { ESLint, Linter, Rule } from 'eslint';

export declare const forbiddenLayers: Readonly<Record<string, readonly string[]>>;
export declare const oneWay: Rule.RuleModule;
export declare const screenFolders: Rule.RuleModule;
export declare const layersPlugin: ESLint.Plugin;
export declare const noReactRules: Linter.RulesRecord;
