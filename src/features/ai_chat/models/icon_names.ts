/*
 * Takes the allowed icon names from the icon component's own `name` prop, so an unknown name fails
 * type checking.
 */
import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

export type MaterialCommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
