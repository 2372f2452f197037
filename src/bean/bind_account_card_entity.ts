import { BindCardBase } from './bind_card_base';

/** The user's payment account. */
export class BindAccountCardEntity extends BindCardBase<BindAccountCardEntity> {}
