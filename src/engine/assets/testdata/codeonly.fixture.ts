/*
 * Bundle code whose one builder returns a single childless node.
 */
import { Node } from '../../core/Node';
import type { PrefabBuilders } from '../prefabs';

export const prefabs: PrefabBuilders = { codeonly: () => new Node('codeonly') };
