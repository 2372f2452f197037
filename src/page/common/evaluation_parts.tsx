// Pieces the credit-evaluation screens share: the yellow stadium button, the labelled text row and
// the state of the two screens that show the granted limit.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseWidgetState, type BaseWidget } from '../../base/base_widget';
import type { ResultData } from '../../common/net/result_data';
import { argb, ViewUtils } from '../../common/utils/view_utils';
import { RequestType } from '../../presenter/base_presenter';
import { R } from '../../r';
import { assetImage } from '../../r_images';
import { ITextInputType, TextFiled, type FieldTextAlign } from '../../widget/TextFiled';
import { estimateMoneyOf } from './card_auth_logic';

const BUTTON_YELLOW = 0xffffca59;

/** A yellow stadium-shaped button across the width, 40 units in from each side. */
export function stadiumButton(
  label: string,
  onPress: () => void,
  testID: string,
  top = 0,
  bottom = 60,
): React.ReactElement {
  return (
    <View style={ViewUtils.mp(40, top, 40, bottom).padding}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={{
          backgroundColor: argb(BUTTON_YELLOW),
          borderRadius: 999,
          height: ViewUtils.currentHeight(96),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ fontSize: 18, fontWeight: 'bold', color: '#1C1C1C' }}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A text row: the label at the left, a borderless field over the rest that reports every change
 * (the screens keep the value without rebuilding), and optionally a line under it.
 */
export function textRow(options: {
  label: string;
  hint: string;
  keyboard: ITextInputType;
  onChange: (text: string) => void;
  testID: string;
  line?: boolean;
  labelFlex?: number;
  fieldFlex?: number;
  align?: FieldTextAlign;
}): React.ReactElement {
  const { label, hint, keyboard, onChange, testID, line = true, labelFlex = 3, fieldFlex = 5 } = options;
  return (
    <View>
      <View
        style={[
          { flexDirection: 'row', alignItems: 'center', height: ViewUtils.currentHeight(110) },
          ViewUtils.mp(40, 0, 40, 0).padding,
        ]}
      >
        <Text style={[ViewUtils.commTextStyle(0xff333333, 30), { flex: labelFlex }]}>{label}</Text>
        <View style={{ flex: fieldFlex }}>
          <TextFiled
            testID={testID}
            keyboardType={keyboard}
            textAlignP={options.align ?? 'end'}
            hintText={hint}
            hintStyle={{ color: '#999999', fontSize: ViewUtils.sp(30) }}
            textStyle={{ color: '#1C1C1C', fontSize: ViewUtils.sp(30) }}
            inputBorder={null}
            fieldCallBack={onChange}
          />
        </View>
      </View>
      {line ? ViewUtils.commonLine(0xffe5e5e5, 1, 0, 0, 40, 0) : null}
    </View>
  );
}

/** The white back arrow of the screens that draw their own app bar over a coloured top. */
export function whiteBackArrow(onPress: () => void, height: number): React.ReactElement {
  const width = ViewUtils.currentWidth(100);
  return (
    <Pressable
      testID="appBarBack"
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onPress}
      style={{ width, height, justifyContent: 'center' }}
    >
      <Image
        source={assetImage(R.assetsImgIcBorrowLimitWhiteArrow)}
        style={{ width, height }}
        resizeMode="center"
      />
    </Pressable>
  );
}

/** A screen's own app bar inside its body: the centre part across the bar, the left part over it. */
export function ownAppBar(
  left: React.ReactNode,
  centre: React.ReactNode,
  height: number,
): React.ReactElement {
  return (
    <View style={{ height, width: '100%' }}>
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { justifyContent: 'center' }]}>
        {centre}
      </View>
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { justifyContent: 'center' }]}>
        {left}
      </View>
    </View>
  );
}

export { ITextInputType };

/** A screen with its own bar that shows the granted limit: "0" until "/user/info" answers. */
export abstract class LimitPageState<W extends BaseWidget> extends BaseWidgetState<W> {
  estimateMoney = '0';

  onCreate(): void {
    super.onCreate();
    this.hideShowAppBar(false);
    this.hideShowStatus(true);
    this.loadData('/user/info', RequestType.Get, false, null);
  }

  onLoadDataComplete(result: ResultData, url: string): void {
    if (url !== '/user/info') return;
    this.update(() => {
      this.estimateMoney = estimateMoneyOf(result.data);
    });
  }
}
