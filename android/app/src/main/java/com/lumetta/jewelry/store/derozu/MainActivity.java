package com.lumetta.jewelry.store.derozu;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
