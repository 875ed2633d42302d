// The scene components of storm-pass levels, registered by their record names.
// The storm-pass screen, the exporter and the mission bot import this module.
import { registerAction } from '../../actions/actionRegistry';
import { baseCollision } from './baseCollision';
import { baseObj } from './baseObj';
import { stormAction } from './stormAction';

registerAction('baseCollision', baseCollision);
registerAction('baseObj', baseObj);
registerAction('stormAction', stormAction);
