import React, { memo, useState } from 'react';
import { Image, View } from 'react-native';
import { SvgUri } from 'react-native-svg';
import { URI } from '#/utils/endpoints';
import { isValidURL } from '#/utils/walletUtils';
import { CustomTokenIcon } from './icons';

export interface TokenLogoProps {
  url?: string;
  marketCapID?: string | number;
  size?: number;
}

function TokenLogoView({ url, marketCapID, size = 45 }: TokenLogoProps) {
  // Once a picture has failed, this logo keeps the generic icon, whatever address comes later.
  const [failed, setFailed] = useState(false);
  const round = { width: size, height: size, borderRadius: size };

  let logo;
  if (url && isValidURL(url)) {
    if (url.slice(-3) === 'svg') {
      // A drawing that fails to load leaves its box empty.
      logo = (
        <View testID="token-logo-svg">
          <SvgUri uri={url} width={size} height={size} style={{ borderRadius: size }} />
        </View>
      );
    } else if (!failed) {
      logo = (
        <Image
          testID="token-logo-image"
          source={{ uri: url, cache: 'force-cache' }}
          style={round}
          resizeMode="contain"
          onError={() => setFailed(true)}
        />
      );
    } else {
      logo = <CustomTokenIcon testID="token-logo-generic" width={size} height={size} />;
    }
  } else if (marketCapID && String(marketCapID) !== '0') {
    logo = (
      <Image
        testID="token-logo-market"
        source={{ uri: `${URI.MARKET_CAP_ICON}${marketCapID}.png`, cache: 'force-cache' }}
        style={round}
        resizeMode="contain"
      />
    );
  } else {
    logo = <CustomTokenIcon testID="token-logo-generic" width={size} height={size} />;
  }

  return <View style={{ width: size, height: size }}>{logo}</View>;
}

/** The logo of a coin or token: its picture, its market-data picture, or the generic token icon. */
export const TokenLogo = memo(TokenLogoView);
