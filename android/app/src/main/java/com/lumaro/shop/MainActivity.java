package com.lumaro.shop;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
