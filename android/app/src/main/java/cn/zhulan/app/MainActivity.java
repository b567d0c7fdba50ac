package cn.zhulan.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
