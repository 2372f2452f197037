import { BindCardBase } from './bind_card_base';

/** A bound bank card offered for a payment. */
export class BindBankCardEntity extends BindCardBase<BindBankCardEntity> {}
