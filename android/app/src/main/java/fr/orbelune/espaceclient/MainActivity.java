package fr.orbelune.espaceclient;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
