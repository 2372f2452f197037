import React from 'react';
import { View } from 'react-native';

import { StringUtils } from '../../common/utils/string_utils';
import { argb, ViewUtils } from '../../common/utils/view_utils';
import { NetImage } from '../common/net_image';

/** What the lease-products tab's state offers its offer cards. */
export interface LoanInnerModule {
  comLogoView(url: string | null | undefined, color: number): React.ReactNode;
}

/** An offer's logo: 70 × 70 units, corner radius 6, the image stretched over the colour; nothing without an address. */
export function comLogoView(url: string | null | undefined, color: number): React.ReactNode {
  if (StringUtils.isEmpty(url)) return <View testID="comLogoEmpty" />;
  const size = ViewUtils.currentWidth(70);
  return (
    <NetImage
      testID="comLogo"
      url={url}
      contentFit="fill"
      showProgress={false}
      style={{
        width: size,
        height: size,
        borderRadius: ViewUtils.currentWidth(6),
        backgroundColor: argb(color),
      }}
    />
  );
}
