/*
 * Ties each entity class to the functions that read and write its JSON. JsonConvert loads this
 * list on its first conversion, looks for the entry whose kind is the entity's own constructor and
 * calls the converter found there. The entity classes imported here depend on JsonConvert in turn,
 * so the list has to stay out of that module's static imports. A new entity class needs an entry
 * before its fromJson or toJson has any effect.
 */
import { HomeTypeAreaEntityEntity } from '../../../bean/home_type_area_entity_entity';
import { BindAccountCardEntity } from '../../../bean/bind_account_card_entity';
import { MineTradeRecordEntity } from '../../../bean/mine_trade_record_entity';
import { ExcInteRecProductEntityEntity } from '../../../bean/exc_inte_rec_product_entity_entity';
import { MineCouponsEntityEntity } from '../../../bean/mine_coupons_entity_entity';
import { HomeCateProductEntityEntity } from '../../../bean/home_cate_product_entity_entity';
import { HomeBannerEntityEntity } from '../../../bean/home_banner_entity_entity';
import { AppInfoEntity } from '../../../bean/app_info_entity';
import { BindBankCardEntity } from '../../../bean/bind_bank_card_entity';
import { TermGoodsBillEntityEntity } from '../../../bean/term_goods_bill_entity_entity';
import { BandCardEntityEntity } from '../../../bean/band_card_entity_entity';
import { AddAddressEntityEntity } from '../../../bean/add_address_entity_entity';
import { TermGoodsInfoEntityEntity } from '../../../bean/term_goods_info_entity_entity';
import { HomeHotProductEntityEntity } from '../../../bean/home_hot_product_entity_entity';
import { AddressInfoEntityEntity } from '../../../bean/address_info_entity_entity';
import { ExcLimitProductEntityEntity } from '../../../bean/exc_limit_product_entity_entity';
import { RentPhoneColorTermEntityEntity } from '../../../bean/rent_phone_color_term_entity_entity';
import {
  homeTypeAreaEntityEntityFromJson,
  homeTypeAreaEntityEntityToJson,
} from '../home_type_area_entity_entity_helper';
import {
  bindAccountCardEntityFromJson,
  bindAccountCardEntityToJson,
} from '../bind_account_card_entity_helper';
import {
  mineTradeRecordEntityFromJson,
  mineTradeRecordEntityToJson,
} from '../mine_trade_record_entity_helper';
import {
  mineCouponsEntityEntityFromJson,
  mineCouponsEntityEntityToJson,
} from '../mine_coupons_entity_entity_helper';
import {
  homeBannerEntityEntityFromJson,
  homeBannerEntityEntityToJson,
} from '../home_banner_entity_entity_helper';
import { appInfoEntityFromJson, appInfoEntityToJson } from '../app_info_entity_helper';
import { bindBankCardEntityFromJson, bindBankCardEntityToJson } from '../bind_bank_card_entity_helper';
import { bandCardEntityEntityFromJson, bandCardEntityEntityToJson } from '../band_card_entity_entity_helper';
import { addAddressEntityEntityToJson } from '../add_address_entity_entity_helper';
import {
  addressInfoEntityEntityFromJson,
  addressInfoEntityEntityToJson,
} from '../address_info_entity_entity_helper';
import {
  excLimitProductEntityEntityFromJson,
  excLimitProductEntityEntityToJson,
} from '../exc_limit_product_entity_entity_helper';
import { rentPhoneColorTermEntityEntityToJson } from '../rent_phone_color_term_entity_entity_helper';

/**
 * Either converter may be left out, with different results. Without fromJson the entity comes back
 * unchanged and no error is raised; without toJson the call throws a TypeError.
 * AddAddressEntityEntity, for example, can be written but not read, and an entry with only a kind
 * can do neither.
 */
export interface RegistryEntry {
  /**
   * The class itself, compared by identity and not by name, so renaming a class does not break the
   * lookup. If two entries had the same kind, the first would win.
   */
  kind: Function;
  /**
   * Typed any because one list holds converters for many entity types. The compiler therefore does
   * not notice a converter paired with the wrong class. The function must return the entity it was
   * given, since JsonConvert passes the result straight on to the caller.
   */
  fromJson?: (entity: any, json: Record<string, unknown>) => unknown;
  /**
   * Must return a separate object: JsonConvert treats a result that is the entity itself, null or
   * not an object as a missing converter and throws.
   */
  toJson?: (entity: any) => Record<string, unknown>;
}

// Compared in this order, by exact class (a subclass does not match).
export const registry: RegistryEntry[] = [
  {
    kind: HomeTypeAreaEntityEntity,
    fromJson: homeTypeAreaEntityEntityFromJson,
    toJson: homeTypeAreaEntityEntityToJson,
  },
  {
    kind: BindAccountCardEntity,
    fromJson: bindAccountCardEntityFromJson,
    toJson: bindAccountCardEntityToJson,
  },
  {
    kind: MineTradeRecordEntity,
    fromJson: mineTradeRecordEntityFromJson,
    toJson: mineTradeRecordEntityToJson,
  },
  { kind: ExcInteRecProductEntityEntity },
  {
    kind: MineCouponsEntityEntity,
    fromJson: mineCouponsEntityEntityFromJson,
    toJson: mineCouponsEntityEntityToJson,
  },
  { kind: HomeCateProductEntityEntity },
  {
    kind: HomeBannerEntityEntity,
    fromJson: homeBannerEntityEntityFromJson,
    toJson: homeBannerEntityEntityToJson,
  },
  { kind: AppInfoEntity, fromJson: appInfoEntityFromJson, toJson: appInfoEntityToJson },
  { kind: BindBankCardEntity, fromJson: bindBankCardEntityFromJson, toJson: bindBankCardEntityToJson },
  { kind: TermGoodsBillEntityEntity },
  { kind: BandCardEntityEntity, fromJson: bandCardEntityEntityFromJson, toJson: bandCardEntityEntityToJson },
  { kind: AddAddressEntityEntity, toJson: addAddressEntityEntityToJson },
  { kind: TermGoodsInfoEntityEntity },
  { kind: HomeHotProductEntityEntity },
  {
    kind: AddressInfoEntityEntity,
    fromJson: addressInfoEntityEntityFromJson,
    toJson: addressInfoEntityEntityToJson,
  },
  {
    kind: ExcLimitProductEntityEntity,
    fromJson: excLimitProductEntityEntityFromJson,
    toJson: excLimitProductEntityEntityToJson,
  },
  { kind: RentPhoneColorTermEntityEntity, toJson: rentPhoneColorTermEntityEntityToJson },
];
