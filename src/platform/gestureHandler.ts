// The gesture system of the native shells; it must load before anything that draws.
import 'react-native-gesture-handler';
