import { JsonConvert } from '../generated/json/base/json_convert_content';

/** Declared for the registry; carries no fields. */
export class TermGoodsInfoEntityEntity extends JsonConvert<TermGoodsInfoEntityEntity> {}
