import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React from 'react';

import LoginView from './LoginView';
import { useLoginScreen } from './useLoginScreen';

export default function LoginScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const screen = useLoginScreen(() => navigation.navigate('app'));
  return <LoginView {...screen} />;
}
