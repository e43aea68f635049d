import './lib/startup';
import 'expo-router/entry';
