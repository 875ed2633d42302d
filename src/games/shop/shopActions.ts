// The shop's own step actions, registered by their record names. Imported by the
// shop's bundle code and by the exporter, which converts the shop's script.
import { registerAction } from '../../actions/actionRegistry';
import { addGoldShop } from './addGoldShop';
import { chooseShop } from './chooseShop';
import { shopEnough } from './shopEnough';
import { shopOverOnce } from './shopOverOnce';
import { startShop } from './startShop';
import { subGoldShop } from './subGoldShop';

/** The shop's action types by record name; they run only in the shop's own scene. */
export const SHOP_ACTIONS = { startShop, chooseShop, shopEnough, addGoldShop, subGoldShop, shopOverOnce };

for (const [name, cls] of Object.entries(SHOP_ACTIONS)) registerAction(name, cls);
