import './lib/app/startup';
import 'expo-router/entry';
