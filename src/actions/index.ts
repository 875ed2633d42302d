// Every action type the documents may name, registered by its record name.
// Importing this module is what makes the scene builder and the exporter know them.
import { registerAction } from './actionRegistry';
import { check } from './check';
import { choose } from './choose';
import { delay } from './delay';
import { delayTime } from './delayTime';
import { dialog } from './dialog';
import { fail } from './fail';
import { moveByTarget } from './moveByTarget';
import { moveInfo } from './moveInfo';
import { opacity } from './opacity';
import { rotation } from './rotation';
import { scale } from './scale';
import { scaleBy } from './scaleBy';
import { setCKey } from './setCKey';
import { throwAction } from './throw';
import { win } from './win';

registerAction('delayTime', delayTime);
registerAction('delay', delay);
registerAction('win', win);
registerAction('fail', fail);
registerAction('check', check);
registerAction('setCKey', setCKey);
registerAction('choose', choose);
registerAction('dialog', dialog);
registerAction('moveInfo', moveInfo);
registerAction('moveByTarget', moveByTarget);
registerAction('rotation', rotation);
registerAction('scale', scale);
registerAction('opacity', opacity);
registerAction('throw', throwAction);
registerAction('scaleBy', scaleBy);
