import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../../navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'RestaurantDetail'>;

/** The restaurant's page; for now it names the restaurant it was opened for. */
export function RestaurantDetailScreen({ route }: Props) {
  const { restaurantId } = route.params;
  return (
    <View style={styles.screen} accessibilityLabel={`Restaurant ${restaurantId}`}>
      <Text>{restaurantId}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
