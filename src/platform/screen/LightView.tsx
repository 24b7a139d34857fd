import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import type { LightTextProps, LightViewProps } from './lightTypes';

export type { LightTextProps, LightViewProps };

/** A container that only holds and draws its children: on the phone, a View as it is. */
export const LightView = View as ComponentType<LightViewProps>;

/** A text that is only read: on the phone, a Text as it is. */
export const LightText = Text as unknown as ComponentType<LightTextProps>;
