// The service worker of Firebase Cloud Messaging for the web (served as "/firebase-messaging-sw.js").
// While no page of the app is in front, Firebase shows a message's notification from here and, when it
// is tapped, brings the app forward and posts the message to it (the app's "opened app" messages).
// Built from the app's own sources and settings, so no script is loaded from anywhere else.
import { getMessaging } from 'firebase/messaging/sw';
import { firebaseApp } from '@/platform/firebase_app';

getMessaging(firebaseApp());
