import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { BuildContext } from '../base/build_context';
import { NavUtils } from '../common/utils/nav_utils';
import { argb, ViewUtils } from '../common/utils/view_utils';
import { CusDialog } from './CusDialog';
import { Html, type HtmlTextStyle } from './html/html_lazy';
import { ProductDialogCard, RentPlanClose } from './RentPlanDialog';

const w = (v: number): number => ViewUtils.currentWidth(v);
const h = (v: number): number => ViewUtils.currentHeight(v);

const CLOSE_WIDTH = 100;

/**
 * Held at module level, so each build passes the same style object.
 */
const TEXT_STYLE: HtmlTextStyle = { color: 0xff000000, fontSize: 18, decoration: 'none' };

/** "商品详情": the product's HTML description; only the description scrolls. */
export class PhoneDetailsDialog extends CusDialog {
  constructor(readonly htmlText: string) {
    super();
  }

  show(context: BuildContext | null): Promise<void> {
    return this.showParent(context, this);
  }

  dialogBuildWidget(context: BuildContext): React.ReactNode {
    return (
      <ProductDialogCard vertical={300}>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
          {/* as wide as the close control, so that the title sits at the card's centre */}
          <View style={{ width: w(CLOSE_WIDTH) }} />
          <View style={{ flex: 1, marginTop: h(60), height: h(100), alignItems: 'center' }}>
            <Text style={{ fontSize: 20, color: argb(0xff1c1c1c) }}>商品详情</Text>
          </View>
          <View style={{ marginTop: h(40) }}>
            <RentPlanClose
              padding={20}
              width={CLOSE_WIDTH}
              onPress={this._once(() => NavUtils.pop(context))}
            />
          </View>
        </View>
        <ScrollView testID="phoneDetailsDialogScroll" bounces style={{ flex: 1, marginBottom: h(30) }}>
          <Html data={this.htmlText} useRichText defaultTextStyle={TEXT_STYLE} />
        </ScrollView>
      </ProductDialogCard>
    );
  }
}
